import { describe, expect, it } from "vitest";
import { betNumberOutcome } from "./bet_number_outcome";

describe("betNumberOutcome", () => {
  it.each([
    ["lost", 0, 900, "lost", "winningUnit", "0"],
    ["won", 1, 900, "won", "winningUnit", "900"],
    ["unsettled", 2, 900, "unsettled", "potentialWinningUnit", "900"],
    ["unknown status", 7, 900, "unsettled", "potentialWinningUnit", "900"],
    ["no status", undefined, 900, "unsettled", "potentialWinningUnit", "900"],
    ["lost without an amount", 0, undefined, "lost", "winningUnit", "0"],
    ["won without an amount", 1, undefined, "won", "winningUnit", "-"],
    ["unsettled without an amount", undefined, undefined, "unsettled", "potentialWinningUnit", "-"],
  ])("%s", (_name, status, potentialwinningamount, mark, label, value) => {
    expect(
      betNumberOutcome({ betnumber: "12", betamount: 500, status, potentialwinningamount }),
    ).toEqual({ mark, label, value });
  });
});
