/*
 * Turns the opening of a slip's screen, its pulls and the bloc's answers into page requests and
 * rows. Opening starts a timer for page 1; a request is remembered as the latest one and sent, and
 * only its answer is passed to the PagedList and redrawn. The PagedList keeps the paging rules,
 * including that one page at a time is on its way.
 */
import type { FailureDescription } from "@/core/failure";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import type {
  BetNumberInHistory,
  BetSlipInHistory,
} from "../../domain/entities/bet_history_detail_entity";
import type { GetBetSlipDetailEvent } from "../bloc/bet_report_event";
import type { BetReportState } from "../bloc/bet_report_state";
import { tab2D } from "./bet_report_list_screen_state";
import { PagedList } from "./paged_list";

/** The first request waits this long after the screen opens. */
export const detailStartDelayMs = 500;

export interface BetReportDetailHost extends ScreenHost<GetBetSlipDetailEvent> {
  showError(description: FailureDescription): void;
}

/** What a slip's detail holds and how it answers pulls and states. */
export class _BetReportDetailScreenState implements ScreenState<BetReportState> {
  betSlip: BetSlipInHistory | undefined;
  readonly numbers = new PagedList<BetNumberInHistory>();
  private attached = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Compared by object identity, so an answer has to carry the same event object; an equal copy
   * would be dropped.
   */
  private latest: GetBetSlipDetailEvent | undefined;

  constructor(
    private readonly host: BetReportDetailHost,
    readonly selectedTab: number,
    readonly betslipid: number,
  ) {}

  get betNumberList(): readonly BetNumberInHistory[] {
    return this.numbers.items;
  }

  /**
   * A tab other than tab2D counts as 3D.
   */
  get gameType(): "2d" | "3d" {
    return this.selectedTab === tab2D ? "2d" : "3d";
  }

  attach(): void {
    this.attached = true;
    // The new list already counts page 1 as on its way, so a pull during the delay requests
    // nothing.
    this.startTimer = setTimeout(() => this.request(this.numbers.pageNumber), detailStartDelayMs);
  }

  detach(): void {
    this.attached = false;
    // Without this, a screen left within the delay would still send its first request.
    clearTimeout(this.startTimer);
  }

  loadMore(): void {
    if (!this.attached) return;
    const page = this.numbers.nextPage();
    // nextPage may have changed the footer to "loading" or "noMore", so the redraw is due even
    // when there is no page to request.
    this.host.redraw();
    if (page !== undefined) this.request(page);
  }

  onState(state: BetReportState): void {
    if (!("event" in state) || state.event !== this.latest) return;
    if (state.type === "BetSlipDetailLoaded") {
      // A page without its slip keeps the header as it was.
      this.betSlip = state.data.betslip ?? this.betSlip;
      this.numbers.pageLoaded(state.data.betnumbers, state.data.totalpage);
      this.host.redraw();
    } else if (state.type === "BetSlipDetailError") {
      // Gives the page number back, so the next pull repeats the failed page: 2 drops to 1, then
      // counts up to 2 again.
      this.numbers.pageFailed();
      this.host.redraw();
      this.host.showError(state.description);
    }
  }

  private request(page: number): void {
    // Stored before sending, so an answer that arrives during send already matches.
    this.latest = {
      type: "GetBetSlipDetailEvent",
      betslipid: this.betslipid,
      gameType: this.gameType,
      page,
    };
    this.host.send(this.latest);
  }
}
