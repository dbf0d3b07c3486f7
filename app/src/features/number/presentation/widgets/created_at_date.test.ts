/*
 * Checks that a createdat text is shown as the calendar date written in it, with English or
 * Myanmar month names, and that absent or unreadable text gives an empty string.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsMy } from "@/util/l10n/app_localizations";
import { formatCreatedAt } from "./created_at_date";

describe("formatCreatedAt", () => {
  it.each([
    ["2024-01-05T08:30:00", "05 Jan 2024"],
    ["2024-01-05", "05 Jan 2024"],
    ["2024-12-31 23:59:59", "31 Dec 2024"],
    // The date as written, whatever the zone of the text or of the device.
    ["2024-03-01T00:30:00+06:30", "01 Mar 2024"],
    ["2024-03-01T23:30:00Z", "01 Mar 2024"],
  ])("%s shows as %s", (createdat, shown) => {
    expect(formatCreatedAt(createdat, AppLocalizationsEn)).toBe(shown);
  });

  it("names the month in Myanmar", () => {
    expect(formatCreatedAt("2024-08-05T08:30:00", AppLocalizationsMy)).toBe(
      "05\u00a0ဩဂုတ်\u00a02024",
    );
  });

  // "2024-13-45" has the right shape but no such month, so checking the pattern alone would not be
  // enough.
  it.each([[undefined], [""], ["yesterday"], ["2024-13-45"]])("%s shows nothing", (createdat) => {
    expect(formatCreatedAt(createdat, AppLocalizationsEn)).toBe("");
  });
});
