/*
 * Checks the texts around a round's close: the time left, the draw time and the round's name. A
 * single draw at 16:30 feeds the countdown cases, and its close falls five minutes earlier, at
 * 16:25. Each countdown case also runs the closing check at the same instant, so the text and the
 * decision to accept a bet cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsMy } from "@/util/l10n/app_localizations";
import { closingCheck, closingTime } from "./closing_check";
import { drawTimeText, roundNameText, timeLeftText } from "./round_countdown";

describe("the round's countdown", () => {
  const draw = "2026-12-20T16:30:00";
  // If no close could be read, the invalid date would make the countdown "NaN:NaN", so the cases
  // fail instead of passing by chance.
  const closes = closingTime({ roundWinningDate: draw }) ?? new Date(Number.NaN);
  const at = (text: string) => new Date(text);

  // Both sides of each change of format are covered: 3,599 seconds give "59:59" and 3,600 give
  // "1:00:00". At 16:24:59.200 there are 800 ms left, which round up to "0:01".
  it.each([
    ["2026-12-20T16:20:00", "5:00"],
    ["2026-12-20T16:24:59", "0:01"],
    ["2026-12-20T16:24:59.200", "0:01"],
    ["2026-12-20T16:24:59.999", "0:01"],
    ["2026-12-20T16:25:00", undefined],
    ["2026-12-20T16:26:00", undefined],
    ["2026-12-20T15:25:01", "59:59"],
    ["2026-12-20T15:25:00", "1:00:00"],
    ["2026-12-19T16:25:01", "23:59:59"],
    ["2026-12-19T16:25:00", "1\u00a0d\u00a000:00:00"],
    ["2026-12-19T14:14:55", "1\u00a0d\u00a002:10:05"],
    ["2026-12-18T13:09:59.5", "2\u00a0d\u00a003:15:01"],
    ["2026-11-20T16:25:00", "30\u00a0d\u00a000:00:00"],
  ])("at %s shows %s", (now, text) => {
    expect(timeLeftText(closes, at(now))).toBe(text);
    // It ends exactly where the check before a bet says betting has closed.
    expect(closingCheck({ roundWinningDate: draw }, at(now))).toBe(
      text === undefined ? "closed" : "open",
    );
  });

  it("writes the days in the language's own word", () => {
    expect(timeLeftText(closes, at("2026-12-18T13:10:00"), "ရက်")).toBe("2\u00a0ရက်\u00a003:15:00");
  });

  it.each([
    [draw, "20 Dec 2026 04:30 PM"],
    ["2026-01-05T00:05:09.5", "05 Jan 2026 12:05 AM"],
    ["2026-12-20 12:00:00", "20 Dec 2026 12:00 PM"],
    [undefined, ""],
    ["tomorrow", ""],
  ])("writes the draw time %s as %j", (text, shown) => {
    expect(drawTimeText(text, AppLocalizationsEn)).toBe(shown);
  });

  // The word for the part of the day stands before an unpadded hour, and the one ordinary space
  // lets a line break only between date and time.
  it.each([
    [draw, "20\u00a0ဒီဇင်ဘာ\u00a02026 ညနေ\u00a004:30"],
    ["2026-12-20 12:01:00", "20\u00a0ဒီဇင်ဘာ\u00a02026 နေ့လယ်\u00a012:01"],
  ])("writes the draw time %s in Myanmar as %j", (text, shown) => {
    expect(drawTimeText(text, AppLocalizationsMy)).toBe(shown);
  });

  it.each([
    ["Morning", "Morning", "မနက်ပိုင်း"],
    ["Evening", "Evening", "ညနေပိုင်း"],
    ["3D", "3D", "3D"],
    [undefined, "", ""],
  ])("names the round %j as %j, in Myanmar %j", (name, english, myanmar) => {
    expect(roundNameText(name, AppLocalizationsEn)).toBe(english);
    expect(roundNameText(name, AppLocalizationsMy)).toBe(myanmar);
  });

  it("has no close for an unreadable draw time", () => {
    expect(closingTime({ roundWinningDate: "soon" })).toBeUndefined();
  });
});
