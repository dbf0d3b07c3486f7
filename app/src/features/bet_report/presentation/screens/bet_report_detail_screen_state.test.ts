/*
 * Drives the detail state without React: a fake host collects the sent events, and fake timers
 * stand in for the opening delay. Answers are fed in through onState and must carry the very event
 * object that was sent, because the state compares by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GetBetSlipDetailEvent } from "../bloc/bet_report_event";
import { _BetReportDetailScreenState } from "./bet_report_detail_screen_state";
import { defined } from "@/core/defined_test_helper";

/**
 * The state comes back unattached, so each test starts the delay itself with attach.
 */
function screen(selectedTab: number) {
  const sent: GetBetSlipDetailEvent[] = [];
  const state = new _BetReportDetailScreenState(
    { send: (event) => sent.push(event), showError: () => {}, redraw: () => {} },
    selectedTab,
    345,
  );
  return { state, sent };
}

describe("_BetReportDetailScreenState", () => {
  // Has to run before attach, which takes its timer from the global setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, "2d"],
    [2, "3d"],
  ])("asks for page 1 of a tab %i slip half a second after opening", (tab, gameType) => {
    const { state, sent } = screen(tab);
    state.attach();
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([{ type: "GetBetSlipDetailEvent", betslipid: 345, gameType, page: 1 }]);
  });

  it("asks for nothing once it has been left", () => {
    const { state, sent } = screen(1);
    state.attach();
    // Leaving within the 500 ms clears the timer, and the later pull is refused because the state
    // is no longer attached.
    state.detach();
    vi.advanceTimersByTime(1000);
    state.loadMore();
    expect(sent).toEqual([]);
  });

  it("keeps the header when a later page comes without its slip", () => {
    const { state, sent } = screen(2);
    state.attach();
    vi.advanceTimersByTime(500);
    const slip = { betslipid: 345, bettotalamount: 1200 };
    state.onState({
      type: "BetSlipDetailLoaded",
      data: { betslip: slip, totalpage: 2, betnumbers: [{ betnumber: "123" }] },
      event: defined(sent[0]),
    });
    // Page 1 of 2 is in, so this pull sends page 2 as sent[1].
    state.loadMore();
    state.onState({
      type: "BetSlipDetailLoaded",
      data: { totalpage: 2, betnumbers: [{ betnumber: "456" }] },
      event: defined(sent[1]),
    });
    expect(state.betSlip).toEqual(slip);
    expect(state.betNumberList.map((n) => n.betnumber)).toEqual(["123", "456"]);
    // With page 2 of 2 loaded, a pull sends nothing and only turns the footer to "noMore".
    state.loadMore();
    expect(state.numbers.loadState).toBe("noMore");
  });
});
