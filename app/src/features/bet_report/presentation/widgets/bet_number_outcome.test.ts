/*
 * Checks the outcome of a bet number for each status, with and without an amount. Statuses without
 * a case of their own, such as 7 or none at all, must come out as pending.
 */
import { describe, expect, it } from "vitest";
import { betNumberOutcome } from "./bet_number_outcome";

describe("betNumberOutcome", () => {
  // Columns: test name, status, amount, then the expected mark, word, label and value. A lost
  // number shows "0" even with 900 given, while a won one without an amount shows "-".
  it.each([
    ["lost", 0, 900, "lost", "lost", "winningUnit", "0"],
    ["won", 1, 16_000, "won", "won", "winningUnit", "16,000"],
    ["unsettled", 2, 900, "unsettled", "pending", "potentialWinningUnit", "900"],
    ["unsettled, grouped", 2, 200_000, "unsettled", "pending", "potentialWinningUnit", "200,000"],
    ["unknown status", 7, 900, "unsettled", "pending", "potentialWinningUnit", "900"],
    ["no status", undefined, 900, "unsettled", "pending", "potentialWinningUnit", "900"],
    ["lost without an amount", 0, undefined, "lost", "lost", "winningUnit", "0"],
    ["won without an amount", 1, undefined, "won", "won", "winningUnit", "-"],
    [
      "unsettled without an amount",
      undefined,
      undefined,
      "unsettled",
      "pending",
      "potentialWinningUnit",
      "-",
    ],
  ])("%s", (_name, status, potentialwinningamount, mark, word, label, value) => {
    expect(
      betNumberOutcome({ betnumber: "12", betamount: 500, status, potentialwinningamount }),
    ).toEqual({ mark, word, third: { label, value } });
  });

  it("has its word alone for a number of a voided round", () => {
    // toEqual fails on an extra third entry with a value, so this also checks that the 0 passed in
    // isn't shown.
    expect(
      betNumberOutcome({ betnumber: "12", betamount: 500, status: 3, potentialwinningamount: 0 }),
    ).toEqual({
      mark: "unsettled",
      word: "cancelled",
    });
  });
});
