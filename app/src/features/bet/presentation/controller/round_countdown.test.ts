/*
 * These tests fix the text of the countdown, its rounding and its end, and the written form of the
 * draw time. Betting closes five minutes before the draw, so 16:20 shows "5:00" for a draw at
 * 16:30.
 */
import { describe, expect, it } from "vitest";
import { closingCheck } from "./closing_check";
import { closingTime, drawTimeText, timeLeftText } from "./round_countdown";

describe("the round's countdown", () => {
  const draw = "2026-12-20T16:30:00";
  // If the draw were unreadable, the invalid date would give "NaN:NaN" and fail the rows below.
  const closes = closingTime(draw) ?? new Date(Number.NaN);
  const at = (text: string) => new Date(text);

  it.each([
    ["2026-12-20T16:20:00", "5:00"],
    ["2026-12-20T16:24:59", "0:01"],
    ["2026-12-20T16:24:59.200", "0:01"],
    ["2026-12-20T16:24:59.999", "0:01"],
    ["2026-12-20T16:25:00", undefined],
    ["2026-12-20T16:26:00", undefined],
    ["2026-12-20T15:25:01", "59:59"],
    ["2026-12-20T15:25:00", "1:00:00"],
    ["2026-12-19T14:14:55", "26:10:05"],
  ])("at %s shows %s", (now, text) => {
    // At 16:24:59.999 one millisecond is left, which rounds up to "0:01"; at 16:25:00 the text is
    // gone.
    expect(timeLeftText(closes, at(now))).toBe(text);
    // It ends exactly where the check before a bet says betting has closed.
    expect(closingCheck(draw, at(now))).toBe(text === undefined ? "closed" : "open");
  });

  it.each([
    [draw, "20 Dec 2026 04:30 PM"],
    ["2026-01-05T00:05:09.5", "05 Jan 2026 12:05 AM"],
    ["2026-12-20 12:00:00", "20 Dec 2026 12:00 PM"],
    [undefined, ""],
    ["tomorrow", ""],
  ])("writes the draw time %s as %j", (text, shown) => {
    expect(drawTimeText(text)).toBe(shown);
  });

  it("has no close for an unreadable draw time", () => {
    expect(closingTime("soon")).toBeUndefined();
  });
});
