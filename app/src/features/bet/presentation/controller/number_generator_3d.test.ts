/*
 * These tests check the 3D families against a separately built list of all thousand numbers, along
 * with amounts, order and line type. The break families are too long to write out, so they are
 * held by their count, both ends and sort order. The last cases cover digits outside 0-9, the grid
 * and the merging of a pick into an existing list.
 */
import { describe, expect, it } from "vitest";
import { Bet3DNumber } from "../../domain/entities/bet_number";
import { add3DNumberBetList } from "./bet_list";
import { NumberGenerator3D } from "./number_generator_3d";

const all = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, "0"));
/**
 * This is the largest integer a number holds exactly together with all those below it, so the
 * amount must pass through without arithmetic.
 */
const amount = 9_007_199_254_740_991;
const g = new NumberGenerator3D();

describe("NumberGenerator3D families", () => {
  it.each([
    ["firstNNumber3D 5", g.firstNNumber3D(amount, 5), all.slice(500, 600)],
    ["thirdNNumber3D 9", g.thirdNNumber3D(amount, 9), all.filter((n) => n[2] === "9")],
    ["middleNNumber 0", g.middleNNumber(amount, 0), all.filter((n) => n[1] === "0")],
    ["middleNNumber 7", g.middleNNumber(amount, 7), all.filter((n) => n[1] === "7")],
    [
      "tripleNNumber3D",
      g.tripleNNumber3D(amount),
      "000 111 222 333 444 555 666 777 888 999".split(" "),
    ],
  ])("%s", (_, lines, members) => {
    expect(lines.map((l) => l.number)).toEqual(members);
    for (const line of lines) {
      expect(line).toBeInstanceOf(Bet3DNumber);
      expect(line.amount).toBe(amount);
    }
  });

  it("spells out the tail families", () => {
    const middle = g.middleNNumber(100, 0).map((l) => l.number);
    // The first twelve show the jump from 009 to 100, where the middle digit would otherwise leave
    // 0.
    expect(middle.slice(0, 12)).toEqual([
      "000",
      "001",
      "002",
      "003",
      "004",
      "005",
      "006",
      "007",
      "008",
      "009",
      "100",
      "101",
    ]);
    expect(middle.at(-1)).toBe("909");
    expect(
      g
        .thirdNNumber3D(100, 9)
        .map((l) => l.number)
        .slice(0, 3),
    ).toEqual(["009", "019", "029"]);
  });

  // The counts add up to 835. The other 165 numbers have digit sums from 19 to 27 and belong to no
  // break. For 0, one number has the sum 0 and 63 have the sum 10, which makes 64.
  it.each([
    [0, 64, "000 019 028 037 046", "820 901 910"],
    [1, 72, "001 010 029 038 047", "902 911 920"],
    [2, 79, "002 011 020 039 048", "912 921 930"],
    [3, 85, "003 012 021 030 049", "922 931 940"],
    [4, 90, "004 013 022 031 040", "932 941 950"],
    [5, 94, "005 014 023 032 041", "942 951 960"],
    [6, 97, "006 015 024 033 042", "952 961 970"],
    [7, 99, "007 016 025 034 043", "962 971 980"],
    [8, 100, "008 017 026 035 044", "972 981 990"],
    [9, 55, "009 018 027 036 045", "801 810 900"],
  ])("breakNumber3D %i: %i lines", (n, count, first, last) => {
    const numbers = g.breakNumber3D(amount, n).map((l) => l.number);
    expect(numbers).toHaveLength(count);
    expect(numbers.slice(0, 5)).toEqual(first.split(" "));
    expect(numbers.slice(-3)).toEqual(last.split(" "));
    // Plain text sorting matches numeric order because each number is three characters wide. The
    // copy keeps sort from reordering the array under test.
    expect(numbers).toEqual([...numbers].sort());
  });

  // 27 is the digit sum of 999, so it would select that number if isBreakSum compared sums without
  // checking n first.
  it.each([-1, 10, 27, 2.5])("a digit %s outside 0-9 selects nothing", (n) => {
    expect(g.firstNNumber3D(100, n)).toEqual([]);
    expect(g.thirdNNumber3D(100, n)).toEqual([]);
    expect(g.middleNNumber(100, n)).toEqual([]);
    expect(g.breakNumber3D(100, n)).toEqual([]);
  });

  it("builds the grid with digit values", () => {
    const grid = g.generateAllNumber3D();
    expect(grid).toHaveLength(1000);
    expect(grid[0]).toEqual({ number: "000", firstDigit: 0, secondDigit: 0, thirdDigit: 0 });
    expect(grid[507]).toEqual({ number: "507", firstDigit: 5, secondDigit: 0, thirdDigit: 7 });
  });

  // 550 has the digit sum 10 and so is in break 0. It merges into the listed line, 300 + 100, and
  // keeps its first place; the other 63 follow, hence 64 lines.
  it("adds a break pick onto a number already listed", () => {
    const betList = add3DNumberBetList([new Bet3DNumber("550", 300)], g.breakNumber3D(100, 0));
    expect(betList).toHaveLength(64);
    expect(betList[0]).toMatchObject({ number: "550", amount: 400 });
    expect(betList[1]).toMatchObject({ number: "000", amount: 100 });
  });
});
