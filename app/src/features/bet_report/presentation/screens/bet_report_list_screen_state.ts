import type { FailureDescription } from "@/core/failure";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import type { BetSlip } from "../../domain/entities/bet_history_entity";
import { roundList } from "../../domain/entities/round";
import type { BetReportEvent } from "../bloc/bet_report_event";
import type { BetReportState } from "../bloc/bet_report_state";
import { queryDateText } from "../widgets/slip_date";
import { PagedList } from "./paged_list";

export const reportPageSize = 10;
export const tab2D = 1;
export const tab3D = 2;

export interface BetReportListHost extends ScreenHost<BetReportEvent> {
  showError(description: FailureDescription): void;
  playerId(): number | undefined;
  /** The service's date today, as a date of the device. */
  today(): Date;
}

/** What the bet history list holds and how it answers taps, pulls and states. */
export class _BetReportListScreenState implements ScreenState<BetReportState> {
  readonly roundList = roundList;
  selectedTab = tab2D;
  selectedRound = 0;
  selectedDate: Date;
  selectedDateText: string;
  readonly slips = new PagedList<BetSlip>();
  private attached = false;
  // The date follows the service's today until the player picks one.
  private dateIsToday = true;
  // Only the answer to the latest request counts; a late page of an earlier tab, round or date
  // is dropped.
  private latest: BetReportEvent | undefined;

  constructor(private readonly host: BetReportListHost) {
    this.selectedDate = host.today();
    this.selectedDateText = queryDateText(this.selectedDate);
  }

  get betSlipList(): readonly BetSlip[] {
    return this.slips.items;
  }

  attach(): void {
    this.attached = true;
    // Asks for page 1 directly: the new list counts it as on its way, so nextPage would yield
    // nothing.
    this.request(this.slips.pageNumber);
  }

  detach(): void {
    this.attached = false;
  }

  onTabTapped(index: number): void {
    if (index === tab2D) {
      this.selectedTab = tab2D;
      this.selectedRound = 0;
      this.selectedDate = this.host.today();
      this.selectedDateText = queryDateText(this.selectedDate);
      this.dateIsToday = true;
    } else {
      this.selectedTab = tab3D;
    }
    this.restart();
  }

  onRoundSelected(roundValue: number): void {
    this.selectedRound = roundValue;
    this.restart();
  }

  onDateSelected(date: Date): void {
    this.selectedDate = date;
    this.selectedDateText = queryDateText(date);
    this.dateIsToday = false;
    this.restart();
  }

  loadMore(): void {
    if (!this.attached) return;
    const page = this.slips.nextPage();
    // Needed without a page too, because nextPage may just have set the footer to "noMore".
    this.host.redraw();
    if (page !== undefined) this.request(page);
  }

  onState(state: BetReportState): void {
    if (!("event" in state) || state.event !== this.latest) return;
    switch (state.type) {
      case "Get2DBetSlipHistoryLoaded":
      case "Get3DBetSlipHistoryLoaded":
        if (this.todayWasNotTheService(state.event)) return;
        this.slips.pageLoaded(state.data.betslips, state.data.totalpage);
        this.host.redraw();
        return;
      case "Get2DBetSlipHistoryError":
      case "Get3DBetSlipHistoryError":
        this.slips.pageFailed();
        this.host.redraw();
        this.host.showError(state.description);
        return;
    }
  }

  /**
   * The first page of "today" was asked before the service's zone was known, and its answer
   * said the service's today is another date: that date is asked for instead.
   */
  private todayWasNotTheService(event: BetReportEvent): boolean {
    if (event.type !== "Get2DBetSlipHistoryEvent" || event.page !== 1 || !this.dateIsToday) {
      return false;
    }
    const today = this.host.today();
    if (queryDateText(today) === this.selectedDateText) return false;
    this.selectedDate = today;
    this.selectedDateText = queryDateText(today);
    this.restart();
    return true;
  }

  /**
   * Does not wait for a page still on its way: the new request replaces latest, so the older
   * answer no longer matches and cannot fill the emptied list.
   */
  private restart(): void {
    const page = this.slips.restart();
    this.host.redraw();
    this.request(page);
  }

  /**
   * Reads the filters at the time of sending. Further pages still match page 1, because a change
   * of tab, round or date restarts the list.
   */
  private request(page: number): void {
    const playerId = this.host.playerId();
    this.latest =
      this.selectedTab === tab2D
        ? {
            type: "Get2DBetSlipHistoryEvent",
            playerId,
            page,
            pageSize: reportPageSize,
            date: this.selectedDateText,
            round: this.selectedRound,
          }
        : { type: "Get3DBetSlipHistoryEvent", playerId, page, pageSize: reportPageSize };
    this.host.send(this.latest);
  }
}
