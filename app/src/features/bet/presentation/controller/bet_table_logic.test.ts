/*
 * Checks the page arithmetic of the bet tables, the row shades and the editing of an amount. Pages
 * count from 1, and most cases sit at the edges: an empty list, an exactly full page and a page
 * past the end.
 */
import { describe, expect, it } from "vitest";
import {
  editedAmount,
  hasNextPage,
  hasPreviousPage,
  pageAfterAddition,
  pageAfterTap,
  pageSlice,
  rowShade,
} from "./bet_table_logic";

/**
 * Each value equals its index, so an expected slice can be read as positions.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("paging", () => {
  it.each([
    // count, size, page, previous, next
    [0, 10, 1, false, false],
    [10, 10, 1, false, false],
    [11, 10, 1, false, true],
    [11, 10, 2, true, false],
    [250, 100, 2, true, true],
    [250, 100, 3, true, false],
    // Refused numbers past the hundredth stay reachable.
    [150, 10, 10, true, true],
    [150, 10, 15, true, false],
  ])("%i lines of %i, page %i: previous %s, next %s", (count, size, page, previous, next) => {
    expect(hasPreviousPage(page)).toBe(previous);
    expect(hasNextPage(page, count, size)).toBe(next);
    expect(pageAfterTap(page, "previous", count, size)).toBe(previous ? page - 1 : page);
    // A tap at the end must return the same page: 11 lines of 10 stay on page 2.
    expect(pageAfterTap(page, "next", count, size)).toBe(next ? page + 1 : page);
  });

  it.each([
    [11, 10, 1, [0, 10]],
    [11, 10, 2, [10, 11]],
    [250, 100, 3, [200, 250]],
    [10, 10, 2, [10, 10]],
    [0, 10, 3, [0, 0]],
  ] as [number, number, number, [number, number]][])(
    "%i lines of %i, page %i shows %j",
    (count, size, page, [from, to]) => {
      // The end is exclusive, so [200, 250] stands for indexes 200 to 249.
      expect(pageSlice(lines(count), page, size)).toEqual(lines(to).slice(from));
    },
  );

  it.each([
    // page, count after the addition, size, page shown
    [1, 5, 10, 1],
    [2, 11, 10, 2],
    [3, 5, 10, 1],
    [3, 20, 10, 2],
    [5, 250, 100, 3],
    [4, 0, 10, 4],
  ])("page %i after an addition to %i lines of %i shows page %i", (page, count, size, shown) => {
    // Page 3 with 20 lines of 10 would start at index 20, past the last line, so page 2 is shown.
    expect(pageAfterAddition(page, count, size)).toBe(shown);
  });
});

describe("rows", () => {
  it("alternate shades from 0.2 on every page", () => {
    expect(lines(4).map(rowShade)).toEqual([0.2, 0.35, 0.2, 0.35]);
  });

  it.each([
    ["250", 250],
    ["100", 100],
    ["99", 100],
    ["", 100],
    ["1.5", 100],
    ["150.0", 100],
    ["-500", 100],
    ["99999999999999999999", 100],
  ])("saving %j on a line of 100 leaves %i", (text, amount) => {
    expect(editedAmount(text, 100)).toBe(amount);
  });
});
