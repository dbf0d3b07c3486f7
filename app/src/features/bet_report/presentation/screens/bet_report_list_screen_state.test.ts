/*
 * Drives the list's screen state without a UI: a fake host records requests and error texts, and
 * the tests feed answers back by hand. They cover paging, retries, the filters and the correction
 * of today's date. An answer counts only if it carries the very event object sent last, so the
 * tests pass recorded events back instead of building equal ones.
 */
import { describe, expect, it } from "vitest";
import type { BetHistoryEntity } from "../../domain/entities/bet_history_entity";
import type { BetReportEvent, Get2DBetSlipHistoryEvent } from "../bloc/bet_report_event";
import type { BetReportState } from "../bloc/bet_report_state";
import { _BetReportListScreenState } from "./bet_report_list_screen_state";
import { defined } from "@/core/defined_test_helper";

/**
 * Builds an attached state, so the request for page 1 is already in sent when a test begins.
 * Months count from 0 in Date: 11 is December. A test may pass its own today to change the date
 * midway.
 */
function screen(today = () => new Date(2026, 11, 19)) {
  const sent: BetReportEvent[] = [];
  const errors: string[] = [];
  const state = new _BetReportListScreenState({
    send: (event) => sent.push(event),
    showError: (description) => errors.push(description.text),
    // The tests read the state's fields directly, so a redraw has nothing to do.
    redraw: () => {},
    playerId: () => 7,
    today,
  });
  state.attach();
  // Looks the request up at each call, so after a loadMore or a filter change it gives the new
  // one.
  const last = () => defined(sent[sent.length - 1], "request");
  // The loaded type follows the event's type, so one helper serves both tabs. The cast lets the
  // computed type and data pass as a single state.
  const answer = (event: BetReportEvent, data: BetHistoryEntity) =>
    state.onState({
      type:
        event.type === "Get2DBetSlipHistoryEvent"
          ? "Get2DBetSlipHistoryLoaded"
          : "Get3DBetSlipHistoryLoaded",
      data,
      event,
    } as BetReportState);
  // Sends the 2D error type whatever the event; the state handles the 2D and 3D errors in the same
  // branch.
  const fail = (event: BetReportEvent) =>
    state.onState({
      type: "Get2DBetSlipHistoryError",
      description: { kind: "refused", text: "Exception: status 500" },
      event,
    } as BetReportState);
  return { state, sent, errors, last, answer, fail };
}

const slips = (...ids: number[]) => ids.map((betslipid) => ({ betslipid }));

describe("_BetReportListScreenState", () => {
  it("starts with today's 2D slips of all rounds and placeholders", () => {
    const { state, sent } = screen();
    expect(sent).toEqual([
      {
        type: "Get2DBetSlipHistoryEvent",
        playerId: 7,
        page: 1,
        pageSize: 10,
        date: "2026-12-19",
        round: 0,
      },
    ]);
    expect(state.slips.isLoading).toBe(true);
  });

  it("asks again for the service's today when the first answer shows it is another date", () => {
    // The phone's date was asked before any answer had said the service's zone.
    let today = new Date(2026, 11, 20);
    const { state, sent, last, answer } = screen(() => today);
    // Changed after the state took its date but before the answer. The answer to page 1 makes the
    // state compare the two, drop slips(1) and ask again for the 19th.
    today = new Date(2026, 11, 19);
    answer(last(), { totalpage: 1, betslips: slips(1) });
    expect(sent.map((event) => "date" in event && event.date)).toEqual([
      "2026-12-20",
      "2026-12-19",
    ]);
    // Still loading: the first answer's slips were thrown away and the list restarted.
    expect([state.selectedDateText, state.slips.isLoading]).toEqual(["2026-12-19", true]);
    answer(last(), { totalpage: 1, betslips: slips(2) });
    expect(state.betSlipList).toEqual(slips(2));

    // A date the player picked stays, whatever the service's today.
    state.onDateSelected(new Date(2026, 11, 3));
    // Picking a date ended the following of today, so this change must cause no further request.
    today = new Date(2026, 11, 21);
    answer(last(), { totalpage: 1, betslips: slips(3) });
    expect([state.selectedDateText, state.betSlipList]).toEqual(["2026-12-03", slips(3)]);
  });

  it("appends pages up to the last one, then has no more", () => {
    const { state, sent, last, answer } = screen();
    answer(last(), { totalpage: 2, betslips: slips(1, 2) });
    state.loadMore();
    expect(last()).toMatchObject({ page: 2 });
    answer(last(), { totalpage: 2, betslips: slips(3) });
    // Page 2 of 2 has come, so this pull finds no page left: it sets noMore and sends nothing.
    state.loadMore();
    expect(sent).toHaveLength(2);
    expect(state.slips.loadState).toBe("noMore");
    expect(state.betSlipList.map((s) => s.betslipid)).toEqual([1, 2, 3]);
  });

  it("ignores a pull while a page is on its way", () => {
    const { state, sent } = screen();
    state.loadMore();
    expect(sent).toHaveLength(1);
    // Stays idle, not noMore: while a page is awaited the pull returns before the page count is
    // looked at.
    expect(state.slips.loadState).toBe("idle");
  });

  it("drops a page that answers an earlier tab, round or date", () => {
    const { state, sent, answer } = screen();
    // Three requests go out: 2D with round 0, 2D with round 2, then 3D. Only the third may fill
    // the list.
    const first = defined(sent[0]);
    state.onRoundSelected(2);
    state.onTabTapped(2);
    answer(first, { totalpage: 5, betslips: slips(1, 2) });
    answer(defined(sent[1]), { totalpage: 5, betslips: slips(3) });
    expect(state.slips.isLoading).toBe(true);
    expect(state.betSlipList).toEqual([]);
    answer(defined(sent[2]), { totalpage: 1, betslips: slips(9) });
    expect(state.betSlipList.map((s) => s.betslipid)).toEqual([9]);
    // The dropped answers said 5 pages; had one leaked in, the list would offer pages that the 3D
    // tab doesn't have.
    expect(state.slips.totalPage).toBe(1);
  });

  it("gives a failed further page back and asks for it again on retry", () => {
    const { state, errors, last, answer, fail } = screen();
    answer(last(), { totalpage: 3, betslips: slips(1) });
    state.loadMore();
    fail(last());
    expect(errors).toEqual(["Exception: status 500"]);
    // The pull raised the page number from 1 to 2 and the failure took it back to 1, so the retry
    // asks for page 2 again and skips nothing.
    expect(state.slips).toMatchObject({ pageNumber: 1, loadState: "failed", isLoading: false });
    state.loadMore();
    expect(last()).toMatchObject({ page: 2 });
    answer(last(), { totalpage: 3, betslips: slips(2) });
    expect(state.betSlipList.map((s) => s.betslipid)).toEqual([1, 2]);
  });

  it("takes the placeholders away after a failed first page and retries page 1", () => {
    const { state, last, fail } = screen();
    fail(last());
    expect(state.slips).toMatchObject({ isLoading: false, loadState: "failed" });
    // The failure left the page number at 0 with a total of 0. The failed state passes over the
    // last-page check, so the pull goes on to page 1.
    state.loadMore();
    expect(last()).toMatchObject({ page: 1, round: 0 });
  });

  it("keeps the round with a new date and resets both on the 2D tab", () => {
    const { state, last, answer } = screen();
    state.onRoundSelected(2);
    // Month 2 is March, hence 2024-03-03 in the request.
    state.onDateSelected(new Date(2024, 2, 3));
    expect(last()).toMatchObject({ page: 1, date: "2024-03-03", round: 2 });
    answer(last(), { totalpage: 2, betslips: slips(1) });
    state.onTabTapped(2);
    // toEqual instead of toMatchObject: a date or round in the 3D request would fail here.
    expect(last()).toEqual({
      type: "Get3DBetSlipHistoryEvent",
      playerId: 7,
      page: 1,
      pageSize: 10,
    });
    state.onTabTapped(1);
    expect(last() as Get2DBetSlipHistoryEvent).toMatchObject({ date: "2026-12-19", round: 0 });
    expect(state).toMatchObject({ selectedRound: 0, selectedDateText: "2026-12-19" });
  });

  it("reads a page without its fields as an empty last page", () => {
    const { state, last, answer } = screen();
    // A missing total counts as 0, so page 1 is already past the end and the next pull gives
    // noMore.
    answer(last(), {});
    state.loadMore();
    expect(state.slips.loadState).toBe("noMore");
    expect(state.betSlipList).toEqual([]);
  });
});
