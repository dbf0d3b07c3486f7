/*
 * Feeds sequences of viewport sizes through the keyboard detection, where each result depends on
 * the baseline left by earlier sizes.
 */
import { describe, expect, it } from "vitest";
import { keyboardFromViewport, type ViewportBaseline } from "./keyboard_visibility";

describe("keyboardFromViewport", () => {
  const sizes = (steps: [number, number, boolean?][]) => {
    let baseline: ViewportBaseline | undefined;
    return steps.map(([width, height, focused = true]) => {
      const result = keyboardFromViewport(baseline, { width, height }, focused);
      baseline = result.baseline;
      return result.shown;
    });
  };

  // The limit is strict: 844 - 694 = 150 is not enough, while 693 makes it 151.
  it("sees the keyboard when the viewport shrinks by more than 150 at the same width", () => {
    expect(
      sizes([
        [390, 844],
        [390, 694],
        [390, 693],
        [390, 500],
        [390, 844],
      ]),
    ).toEqual([false, false, true, true, false]);
  });

  // Returning to width 390 does not bring back the old 844; 500 becomes the new baseline.
  it("starts over when the width changes", () => {
    expect(
      sizes([
        [390, 844],
        [844, 390],
        [844, 200],
        [390, 500],
      ]),
    ).toEqual([false, false, true, false]);
  });

  // The baseline is kept without focus too, so focus alone turns the 444 shortfall into a
  // keyboard.
  it("sees no keyboard in a shorter window while no text field has the focus", () => {
    expect(
      sizes([
        [390, 844, false],
        [390, 400, false],
        [390, 400, true],
        [390, 400, false],
      ]),
    ).toEqual([false, false, true, false]);
  });
});
