/*
 * These tests pin down which two-digit numbers each 2D family picks, in which order, and with what
 * amount. The expected members are written out in full or built from a plain list of all hundred
 * numbers, so they don't lean on the generator's own grid. Further cases cover the break sums,
 * digits outside 0-9, the grid itself and the independence of the lines from one call to the next.
 */
import { describe, expect, it } from "vitest";
import { Bet2DNumber } from "../../domain/entities/bet_number";
import { add2DNumberBetList } from "./bet_list";
import { NumberGenerator2D } from "./number_generator_2d";

/**
 * The index of each entry is its own value, so all[47] is "47"; the spans helper slices by number
 * and depends on this.
 */
const all = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));
const list = (members: string) => members.split(" ");
// "00-09 20-29" → every number of those spans.
const spans = (text: string) =>
  text.split(" ").flatMap((span) => {
    // "20-29" becomes 20 and 29. The zero defaults fill in a missing part, so a span without a
    // dash, such as "5", would select nothing.
    const [from = 0, to = 0] = span.split("-").map(Number);
    // slice leaves out its end, so 50-59 has to be cut as 50 to 60.
    return all.slice(from, to + 1);
  });
const endingIn = (digits: string) => all.filter((n) => digits.includes(n.charAt(1)));

/**
 * The amount lies far above the 32-bit range, so a cut-down amount would fail the exact comparison
 * below.
 */
const amount = 987_654_321_000;
const g = new NumberGenerator2D();

describe("NumberGenerator2D families", () => {
  // The families are called while this table is built, before a test runs, so an exception in one
  // of them stops the whole describe block and not just its row.
  it.each([
    ["firstNNumber2D 0", g.firstNNumber2D(amount, 0), list("00 01 02 03 04 05 06 07 08 09")],
    ["firstNNumber2D 5", g.firstNNumber2D(amount, 5), spans("50-59")],
    ["secondNNumber2D 7", g.secondNNumber2D(amount, 7), list("07 17 27 37 47 57 67 77 87 97")],
    [
      "containNNumber2D 3",
      g.containNNumber2D(amount, 3),
      list("03 13 23 30 31 32 33 34 35 36 37 38 39 43 53 63 73 83 93"),
    ],
    [
      "containNNumber2D 0",
      g.containNNumber2D(amount, 0),
      list("00 01 02 03 04 05 06 07 08 09 10 20 30 40 50 60 70 80 90"),
    ],
    [
      "nyiKoNumber2D",
      g.nyiKoNumber2D(amount),
      list("01 09 10 12 21 23 32 34 43 45 54 56 65 67 76 78 87 89 90 98"),
    ],
    ["powerNumber2D", g.powerNumber2D(amount), list("05 16 27 38 49 50 61 72 83 94")],
    ["natKhatNumber2D", g.natKhatNumber2D(amount), list("07 18 24 35 42 53 69 70 81 96")],
    ["palindromeNumber2D", g.palindromeNumber2D(amount), list("00 11 22 33 44 55 66 77 88 99")],
    [
      "bothEvenNumber2D",
      g.bothEvenNumber2D(amount),
      list("00 02 04 06 08 20 22 24 26 28 40 42 44 46 48 60 62 64 66 68 80 82 84 86 88"),
    ],
    [
      "bothOddNumber2D",
      g.bothOddNumber2D(amount),
      list("11 13 15 17 19 31 33 35 37 39 51 53 55 57 59 71 73 75 77 79 91 93 95 97 99"),
    ],
    [
      "firstEvenSecondOddNumber2D",
      g.firstEvenSecondOddNumber2D(amount),
      list("01 03 05 07 09 21 23 25 27 29 41 43 45 47 49 61 63 65 67 69 81 83 85 87 89"),
    ],
    [
      "firstOddSecondEvenNumber2D",
      g.firstOddSecondEvenNumber2D(amount),
      list("10 12 14 16 18 30 32 34 36 38 50 52 54 56 58 70 72 74 76 78 90 92 94 96 98"),
    ],
    ["frontEvenNumber2D", g.frontEvenNumber2D(amount), spans("00-09 20-29 40-49 60-69 80-89")],
    ["frontOddNumber2D", g.frontOddNumber2D(amount), spans("10-19 30-39 50-59 70-79 90-99")],
    ["secondEvenNumber2D", g.secondEvenNumber2D(amount), endingIn("02468")],
    ["secondOddNumber2D", g.secondOddNumber2D(amount), endingIn("13579")],
  ])("%s", (_, lines, members) => {
    // Comparing the whole array checks order, gaps and duplicates at once.
    expect(lines.map((l) => l.number)).toEqual(members);
    for (const line of lines) {
      expect(line).toBeInstanceOf(Bet2DNumber);
      expect(line.amount).toBe(amount);
    }
  });

  // Digit sums here run from 0 to 18, so the ten rows share out all hundred numbers without
  // overlap. Row 8 has the sum 8 plus 99, whose sum is 18.
  it.each([
    [0, "00 19 28 37 46 55 64 73 82 91"],
    [1, "01 10 29 38 47 56 65 74 83 92"],
    [2, "02 11 20 39 48 57 66 75 84 93"],
    [3, "03 12 21 30 49 58 67 76 85 94"],
    [4, "04 13 22 31 40 59 68 77 86 95"],
    [5, "05 14 23 32 41 50 69 78 87 96"],
    [6, "06 15 24 33 42 51 60 79 88 97"],
    [7, "07 16 25 34 43 52 61 70 89 98"],
    [8, "08 17 26 35 44 53 62 71 80 99"],
    [9, "09 18 27 36 45 54 63 72 81 90"],
  ])("breakNumber2D %i", (n, members) => {
    expect(g.breakNumber2D(100, n).map((l) => `${l.number}:${l.amount}`)).toEqual(
      list(members).map((m) => `${m}:100`),
    );
  });

  // 10 and 12 are real digit sums (19 and 39), so breakNumber2D stays empty for them only through
  // the digit check in isBreakSum.
  it.each([-1, 10, 12, 1.5, Number.NaN])("a digit %s outside 0-9 selects nothing", (n) => {
    expect(g.firstNNumber2D(100, n)).toEqual([]);
    expect(g.secondNNumber2D(100, n)).toEqual([]);
    expect(g.containNNumber2D(100, n)).toEqual([]);
    expect(g.breakNumber2D(100, n)).toEqual([]);
  });

  it("builds the grid with digit values", () => {
    const grid = g.generateAllNumber2D();
    expect(grid).toHaveLength(100);
    expect(grid[0]).toEqual({ number: "00", firstDigit: 0, secondDigit: 0 });
    expect(grid[47]).toEqual({ number: "47", firstDigit: 4, secondDigit: 7 });
    expect(grid[99]).toEqual({ number: "99", firstDigit: 9, secondDigit: 9 });
  });

  // The second add's result is dropped, so the test counts on betList being changed in place. The
  // last check shows that the doubling did not reach later picks.
  it("returns fresh lines, so picking a family twice doubles its amounts", () => {
    const betList = add2DNumberBetList([], g.palindromeNumber2D(100));
    add2DNumberBetList(betList, g.palindromeNumber2D(100));
    expect(betList.map((l) => l.amount)).toEqual(Array(10).fill(200));
    expect(g.palindromeNumber2D(100).every((l) => l.amount === 100)).toBe(true);
  });
});
