import { describe, expect, it } from "vitest";
import { placesToDraw, rowWindow } from "./row_window";

describe("the rows seen through the scroller", () => {
  it.each([
    // view top, view bottom, overscan, first, end
    [0, 410, 0, 0, 10],
    [0, 411, 0, 0, 11], // a row seen by one pixel is drawn
    [41, 451, 2, 0, 13],
    [4100, 4510, 6, 94, 116], // beyond the list: placesToDraw keeps to the rows made
    [-300, 200, 0, 0, 5], // the list starts below the view's top
    [-900, -100, 0, 0, 0], // the list lies wholly below the view
  ])("view %i–%i, overscan %i: %i up to %i", (top, bottom, overscan, first, end) => {
    expect(rowWindow({ top, bottom }, 41, overscan)).toEqual({ first, end });
  });
});

describe("the places drawn", () => {
  it("are those of the window the list has, in order", () => {
    expect(placesToDraw({ first: 2, end: 6 }, 4, [])).toEqual([2, 3]);
  });

  it("keep a focused row and an open edit drawn wherever they are", () => {
    expect(placesToDraw({ first: 10, end: 13 }, 100, [95, undefined, 2])).toEqual([
      2, 10, 11, 12, 95,
    ]);
  });

  it("ignore a pinned place the list no longer has", () => {
    expect(placesToDraw({ first: 0, end: 2 }, 2, [-1, 5, 1])).toEqual([0, 1]);
  });
});
