import { describe, expect, it } from "vitest";
import { betNumberOutcome } from "./bet_number_outcome";

describe("betNumberOutcome", () => {
  it.each([
    ["lost", 0, 900, "#ff0000", "potentialWinningUnit", "0"],
    ["won", 1, 900, "#11c879", "winningUnit", "900"],
    ["unsettled", 2, 900, "#dfdfdf", "potentialWinningUnit", "900"],
    ["unknown status", 7, 900, "#dfdfdf", "potentialWinningUnit", "900"],
    ["no status", undefined, 900, "#dfdfdf", "potentialWinningUnit", "900"],
    ["lost without an amount", 0, undefined, "#ff0000", "potentialWinningUnit", "0"],
    ["won without an amount", 1, undefined, "#11c879", "winningUnit", "-"],
    ["unsettled without an amount", undefined, undefined, "#dfdfdf", "potentialWinningUnit", "-"],
  ])("%s", (_name, status, potentialwinningamount, markColor, label, value) => {
    expect(
      betNumberOutcome({ betnumber: "12", betamount: 500, status, potentialwinningamount }),
    ).toEqual({ markColor, label, value });
  });
});
