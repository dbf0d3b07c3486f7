/*
 * Checks merging lines into a bet list, expanding the entry form into lines and adding up a list.
 * Lines are written as short texts such as "12:100", which lines2D parses and show prints back, so
 * one comparison covers numbers, amounts and order. Object identity is tested separately, because
 * merging changes lines that are shared.
 */
import { describe, expect, it } from "vitest";
import { Bet2DNumber, Bet3DNumber } from "../../domain/entities/bet_number";
import {
  add2DNumberBetList,
  add3DNumberBetList,
  expand2DEntry,
  expand3DEntry,
  totalBetAmount,
} from "./bet_list";

// "12:100 05:300" ↔ lines
const lines2D = (text: string) =>
  text === ""
    ? []
    : text.split(" ").map((part) => {
        // "05:300" becomes the number "05" and the amount 300. The empty text is handled before
        // this, since splitting it would still give one part.
        const [number = "", amount] = part.split(":");
        return new Bet2DNumber(number, Number(amount));
      });
const show = (lines: readonly { number: string; amount: number }[]) =>
  lines.map((l) => `${l.number}:${l.amount}`).join(" ");

describe("add2DNumberBetList", () => {
  it.each([
    ["into an empty list", "", "05:100", "05:100"],
    ["onto a listed number, in place", "12:100 05:100", "05:200", "12:100 05:300"],
    [
      "listed first, then the new ones in order",
      "05:100",
      "00:100 01:100 02:100 03:100 04:100 05:100 06:100 07:100 08:100 09:100",
      "05:200 00:100 01:100 02:100 03:100 04:100 06:100 07:100 08:100 09:100",
    ],
    ["a number twice among the new lines", "", "33:100 33:150", "33:250"],
    ["texts compared exactly", "07:100", "7:100", "07:100 7:100"],
    ["nothing new", "12:100", "", "12:100"],
  ])("merges %s", (_, listed, added, expected) => {
    const betList = lines2D(listed);
    const result = add2DNumberBetList(betList, lines2D(added));
    // The merge must work in the caller's own array; an equal copy would fail here.
    expect(result).toBe(betList);
    expect(show(result)).toBe(expected);
  });

  it("keeps the listed line objects and appends the new line objects themselves", () => {
    const listed = new Bet2DNumber("12", 100);
    const fresh = new Bet2DNumber("34", 100);
    const betList = add2DNumberBetList([listed], [new Bet2DNumber("12", 50), fresh]);
    expect(betList[0]).toBe(listed);
    expect(betList[1]).toBe(fresh);
  });
});

describe("add3DNumberBetList", () => {
  it("keeps the order of a 1000-line list while adding onto every line", () => {
    // 7919 and 1000 share no factor, so the 1000 products leave each remainder from 0 to 999
    // exactly once, in scrambled order: 000, 919, 838 and so on.
    const numbers = Array.from({ length: 1000 }, (_, i) =>
      String((i * 7919) % 1000).padStart(3, "0"),
    );
    const betList = add3DNumberBetList(
      [],
      numbers.map((n) => new Bet3DNumber(n, 100)),
    );
    // Adding in reverse order shows that the position comes from the list and not from the new
    // lines.
    const again = [...numbers].reverse().map((n) => new Bet3DNumber(n, 50));
    // The extra line hits "000" a second time in the same call, giving 100 + 50 + 1 = 151 where
    // the other lines reach 150.
    add3DNumberBetList(betList, [...again, new Bet3DNumber("000", 1)]);
    expect(betList.map((l) => l.number)).toEqual(numbers);
    expect(betList.every((l) => l.amount === (l.number === "000" ? 151 : 150))).toBe(true);
  });
});

describe("entry expansion", () => {
  // With R on, both R amounts must be acceptable: the row with 999 in the unit box yields nothing
  // because its second amount, 99, is below 100.
  it.each([
    ["R off", { number: "12", unit: "100", r1: "", r2: "", isReverse: false }, "12:100"],
    [
      "R on: typed, then swapped",
      { number: "12", unit: "", r1: "100", r2: "200", isReverse: true },
      "12:100 21:200",
    ],
    ["R on with a double", { number: "55", unit: "", r1: "100", r2: "200", isReverse: true }, ""],
    [
      "R on ignores the unit box",
      { number: "12", unit: "999", r1: "100", r2: "99", isReverse: true },
      "",
    ],
    ["one digit", { number: "1", unit: "100", r1: "", r2: "", isReverse: false }, ""],
    ["not digits", { number: "1.", unit: "100", r1: "", r2: "", isReverse: false }, ""],
    ["a decimal amount", { number: "12", unit: "100.5", r1: "", r2: "", isReverse: false }, ""],
  ])("2D %s", (_, entry, expected) => {
    const lines = expand2DEntry(entry);
    expect(show(lines)).toBe(expected);
    // The printed text looks the same for either class, so the class is checked on its own.
    lines.forEach((l) => expect(l).toBeInstanceOf(Bet2DNumber));
  });

  // Repeated digits shrink the six orderings, keeping the first appearance: 121 gives 121, 112,
  // 112, 121, 211, 211, which leaves 121, 112 and 211.
  it.each([
    ["R off", "123", "100", false, "123:100"],
    ["R on, six orderings", "123", "100", true, "123:100 132:100 312:100 321:100 231:100 213:100"],
    ["R on, two alike (121)", "121", "150", true, "121:150 112:150 211:150"],
    ["R on, two alike (112)", "112", "100", true, "112:100 121:100 211:100"],
    ["R on, all alike", "000", "100", true, "000:100"],
    ["two digits", "12", "100", true, ""],
    ["amount below the minimum", "123", "99", true, ""],
  ])("3D %s", (_, number, unit, isReverse, expected) => {
    const lines = expand3DEntry({ number, unit, isReverse });
    expect(show(lines)).toBe(expected);
    lines.forEach((l) => expect(l).toBeInstanceOf(Bet3DNumber));
  });
});

describe("totalBetAmount", () => {
  it.each([
    ["", 0],
    ["12:100 21:200", 300],
    ["05:1500", 1500],
  ])("of %j is %i", (text, total) => {
    expect(totalBetAmount(lines2D(text))).toBe(total);
  });
});
