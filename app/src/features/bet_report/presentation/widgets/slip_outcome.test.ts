/*
 * Checks slipOutcome case by case, from slip fields to the word and units shown. The undefined
 * rows keep missing or unknown data apart from a lost slip, which needs winnings of exactly 0
 * here.
 */
import { describe, expect, it } from "vitest";
import { slipOutcome } from "./slip_outcome";

describe("slipOutcome", () => {
  it.each([
    ["a slip without result", { status: 0, winningamount: 0 }, { word: "pending" }],
    ["a slip that won", { status: 1, winningamount: 16_000 }, { word: "won", units: 16_000 }],
    ["a slip that won nothing", { status: 1, winningamount: 0 }, { word: "lost" }],
    ["a slip of a voided round", { status: 2, winningamount: 0 }, { word: "cancelled" }],
    ["an older service's slip", {}, undefined],
    ["a settled slip without its winnings", { status: 1 }, undefined],
    ["an unknown status", { status: 9, winningamount: 5 }, undefined],
  ])("%s", (_name, slip, outcome) => {
    // The id only completes the slip; the outcome doesn't depend on it.
    expect(slipOutcome({ betslipid: 1, ...slip })).toEqual(outcome);
  });
});
