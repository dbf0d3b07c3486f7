/*
 * Checks the entry rules in two groups: what each box reports while its text changes, and which
 * controls a combination of boxes enables. The box rules answer through a callback, so `reported`
 * turns that callback into a plain value the tables can compare. The enabling rules return
 * booleans directly, and one table runs all four against the same inputs to show where they
 * differ.
 */
import { describe, expect, it } from "vitest";
import { betRulesMy } from "@/util/l10n/texts/bet_rules";
import {
  addButtonClickableListener2D,
  addButtonClickableListener3D,
  functionalitiesClickableListener,
  moreFunctionalitiesClickableListener2DWidget,
  numberTextControllerListener,
  parseUnitAmount,
  r1TextControllerListener2D,
  unitTextControllerListener,
  type Report,
} from "./entry_rules";

/**
 * These must equal the default English rule texts, because most cases pass no texts of their own.
 */
const below = "At least 100";
const invalid = "Invalid amount";
type Reported = [boolean, string] | "none";

/**
 * Runs a rule and returns the one report it made, or "none" when it stayed silent. Silence is a
 * result of its own: it means the box keeps its earlier message.
 */
function reported(run: (report: Report) => void): Reported {
  const seen: [boolean, string][] = [];
  run((hasError, message) => seen.push([hasError, message]));
  // A rule may report at most once; a second report would otherwise go unnoticed, as only the
  // first is returned.
  expect(seen.length).toBeLessThanOrEqual(1);
  return seen[0] ?? "none";
}

describe("box rules", () => {
  // A text of one digit or of full length clears the message. Other lengths report nothing, so
  // "12" is silent in 3D but clears in 2D.
  it.each<[boolean, string, Reported]>([
    [true, "", [true, "Required"]],
    [true, "5", [false, ""]],
    [true, "12", [false, ""]],
    [true, "123", "none"],
    [false, "", [true, "Required"]],
    [false, "1", [false, ""]],
    [false, "12", "none"],
    [false, "123", [false, ""]],
    [false, "1234", "none"],
  ])("number box (2D %s) %j → %j", (is2D, text, expected) => {
    expect(reported((r) => numberTextControllerListener(is2D, text, r))).toEqual(expected);
  });

  // The 2D unit box is silent while R is on, whereas in 3D it is still judged. Leading zeros are
  // accepted, as "0100" counts as 100. The twenty-one-digit amount passes the digit test but
  // exceeds the safe integer range, so it is invalid.
  it.each<[boolean, boolean, string, Reported]>([
    [true, false, "", [true, "Required"]],
    [true, false, "99", [true, below]],
    [true, false, "0", [true, below]],
    [true, false, "100", [false, ""]],
    [true, false, "0100", [false, ""]],
    [true, true, "", "none"],
    [true, true, "99", "none"],
    [false, true, "99", [true, below]],
    [false, true, "", [true, "Required"]],
    [false, false, "100", [false, ""]],
    [true, false, "1.5", [true, invalid]],
    [true, false, "1e3", [true, invalid]],
    [true, false, " 100", [true, invalid]],
    [true, false, "-100", [true, invalid]],
    [true, false, "100000000000000000000", [true, invalid]],
    [true, false, "9007199254740991", [false, ""]],
  ])("unit box (2D %s, R %s) %j → %j", (is2D, isReverse, text, expected) => {
    expect(reported((r) => unitTextControllerListener(is2D, isReverse, text, r))).toEqual(expected);
  });

  it.each<[string, Reported]>([
    ["", [true, "Required"]],
    ["99", [true, below]],
    ["150", [false, ""]],
    ["1.5", [true, invalid]],
  ])("R unit box %j → %j", (text, expected) => {
    expect(reported((r) => r1TextControllerListener2D(text, r))).toEqual(expected);
  });

  it("reports the texts of the language in use", () => {
    expect(reported((r) => r1TextControllerListener2D("", r, betRulesMy))).toEqual([true, "ဖြည့်ပါ"]);
    expect(reported((r) => r1TextControllerListener2D("x", r, betRulesMy))).toEqual([
      true,
      betRulesMy.invalidAmount,
    ]);
  });
});

// [number, unit, r1, r2, R] → [add 2D, add 3D, one-digit picks, more]
describe("enabling rules", () => {
  // With R on, the 2D add control looks at the two R amounts and not at the unit box, which the 3D
  // control still needs. The last column depends on the unit alone, so it stays false for "12"
  // with R amounts but an empty unit. "1." has two characters, yet it is no two-digit number.
  it.each<[string, string, string, string, boolean, [boolean, boolean, boolean, boolean]]>([
    ["5", "100", "", "", false, [false, false, true, true]],
    ["5", "99", "", "", false, [false, false, false, false]],
    ["05", "100", "", "", false, [true, false, false, true]],
    ["123", "100", "", "", false, [false, true, false, true]],
    ["123", "100", "", "", true, [false, true, false, true]],
    ["12", "", "100", "150", true, [true, false, false, false]],
    ["12", "", "100", "", true, [false, false, false, false]],
    ["12", "100", "", "", true, [false, false, false, true]],
    ["", "100", "", "", false, [false, false, false, true]],
    ["1.", "100", "", "", false, [false, false, false, true]],
    [".", "100", "", "", false, [false, false, false, true]],
    ["1", "1.5", "", "", false, [false, false, false, false]],
    ["12", "1e3", "", "", false, [false, false, false, false]],
    ["123", " 100", "", "", false, [false, false, false, false]],
    ["12", "100000000000000000000", "", "", false, [false, false, false, false]],
    ["12", "", "1.5", "1e3", true, [false, false, false, false]],
    ["12", "", " 100", "100000000000000000000", true, [false, false, false, false]],
  ])("%j %j R1 %j R2 %j R %s → %j", (number, unit, r1, r2, isReverse, expected) => {
    expect([
      addButtonClickableListener2D(number, unit, r1, r2, isReverse),
      addButtonClickableListener3D(number, unit),
      functionalitiesClickableListener(number, unit),
      moreFunctionalitiesClickableListener2DWidget(unit),
    ]).toEqual(expected);
  });

  // 9007199254740991 is the largest safe integer, so the next whole number is already refused.
  it.each([
    ["100", 100],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992", undefined],
    ["", undefined],
    ["+100", undefined],
  ])("parseUnitAmount(%j) = %s", (text, value) => {
    expect(parseUnitAmount(text)).toBe(value);
  });
});
