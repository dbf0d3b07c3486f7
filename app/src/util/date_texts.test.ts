/*
 * Checks the texts that dates and times become in both languages, from local values and from the
 * service's English texts. Each table row is run against the English and the Myanmar table, so one
 * row pins both results.
 */
import { describe, expect, it } from "vitest";
import { clockTimeText, dayMonthYearText, serviceClockText, serviceDateText } from "./date_texts";
import { AppLocalizationsEn as en, AppLocalizationsMy as my } from "./l10n/app_localizations";

// A date and a time are each held on one line by no-break spaces in Myanmar.
describe("dates and times in the player's language", () => {
  // Months count from 0 in `Date`: 0 is January and 11 December. The day is padded, 5 to "05".
  it.each([
    [new Date(2024, 0, 5), "05 Jan 2024", "05\u00a0ဇန်နဝါရီ\u00a02024"],
    [new Date(2026, 11, 19), "19 Dec 2026", "19\u00a0ဒီဇင်ဘာ\u00a02026"],
  ])("%s is %j, in Myanmar %j", (date, english, myanmar) => {
    expect(dayMonthYearText(date, en)).toBe(english);
    expect(dayMonthYearText(date, my)).toBe(myanmar);
  });

  // Myanmar says the part of the day before the time, and noon is midday, not evening.
  it.each([
    [0, 5, "12:05 AM", "ည\u00a012:05"],
    [4, 0, "04:00 AM", "နံနက်\u00a004:00"],
    [11, 59, "11:59 AM", "နံနက်\u00a011:59"],
    [12, 1, "12:01 PM", "နေ့လယ်\u00a012:01"],
    [15, 59, "03:59 PM", "နေ့လယ်\u00a003:59"],
    [16, 30, "04:30 PM", "ညနေ\u00a004:30"],
    [19, 0, "07:00 PM", "ည\u00a007:00"],
    [23, 59, "11:59 PM", "ည\u00a011:59"],
  ])("%i:%i is %j, in Myanmar %j", (hour, minutes, english, myanmar) => {
    // The 24-hour value is passed on beside the 12-hour text, because "12:05" alone cannot tell
    // night from midday: hour 0 shows as 12 with the word for night.
    expect(clockTimeText(hour, minutes, en)).toBe(english);
    expect(clockTimeText(hour, minutes, my)).toBe(myanmar);
  });

  it.each([
    ["19 Dec 2026", "19\u00a0ဒီဇင်ဘာ\u00a02026"],
    ["5 aug 2026", "05\u00a0ဩဂုတ်\u00a02026"],
    ["19 Dex 2026", "19 Dex 2026"],
    ["2026-12-19", "2026-12-19"],
    ["", ""],
  ])("the service's date %j shows in Myanmar as %j and in English as sent", (sent, myanmar) => {
    // Case and a one-digit day are accepted, but "Dex" fits the pattern without being a month and
    // so comes back unchanged.
    expect(serviceDateText(sent, my)).toBe(myanmar);
    expect(serviceDateText(sent, en)).toBe(sent);
  });

  it.each([
    ["04:30 PM", "ညနေ\u00a004:30"],
    ["12:01 PM", "နေ့လယ်\u00a012:01"],
    ["12:30 AM", "ည\u00a012:30"],
    ["9:15am", "နံနက်\u00a009:15"],
    ["13:30 PM", "13:30 PM"],
    ["16:30", "16:30"],
  ])("the service's time %j shows in Myanmar as %j and in English as sent", (sent, myanmar) => {
    // "12:30 AM" becomes hour 0 (12 % 12 + 0) and "12:01 PM" hour 12 (0 + 12). "13:30 PM" fails
    // the 1 to 12 range, and "16:30" has no AM or PM to match.
    expect(serviceClockText(sent, my)).toBe(myanmar);
    expect(serviceClockText(sent, en)).toBe(sent);
  });
});
