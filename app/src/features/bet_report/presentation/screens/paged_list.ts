import type { LoadState } from "@/common_widgets/load_more_widget";

/**
 * A list whose pages are loaded one after another by pulling up. It starts as a new list:
 * page 1 requested, placeholders on show.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The last page requested (after a failure: the last page that arrived). */
  pageNumber = 1;
  totalPage = 0;
  /** While true, placeholder rows stand in for the items. */
  isLoading = true;
  loadState: LoadState = "idle";
  private inFlight = true;

  /** Empties the list for a new tab or filter; yields the page to request. */
  restart(): number {
    this.items = [];
    this.pageNumber = 1;
    this.isLoading = true;
    this.loadState = "idle";
    this.inFlight = true;
    return this.pageNumber;
  }

  /** A pull-up: the page to request, or undefined when there is nothing to request. */
  nextPage(): number | undefined {
    // A pull while a page is on its way would ask for the wrong page.
    if (this.inFlight) return undefined;
    if (this.loadState !== "failed" && this.pageNumber >= this.totalPage) {
      this.loadState = "noMore";
      return undefined;
    }
    this.pageNumber += 1;
    this.isLoading = false;
    this.loadState = "loading";
    this.inFlight = true;
    return this.pageNumber;
  }

  pageLoaded(items: readonly T[] | undefined, totalPage: number | undefined): void {
    this.totalPage = totalPage ?? 0;
    if (items) this.items = [...this.items, ...items];
    this.isLoading = false;
    this.loadState = "idle";
    this.inFlight = false;
  }

  /** The requested page did not arrive: its number is given back and the footer offers a retry. */
  pageFailed(): void {
    this.pageNumber -= 1;
    this.isLoading = false;
    this.loadState = "failed";
    this.inFlight = false;
  }
}
