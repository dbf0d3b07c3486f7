/*
 * Pins down two date texts: the one shown on a slip, day first, and the one sent in a query, year
 * first.
 */
import { describe, expect, it } from "vitest";
import { formatSlipDate, queryDateText } from "./slip_date";

describe("formatSlipDate", () => {
  // 01:00 at +06:30 is 18:30 UTC on the day before, while 20:00 at -05:00 is 01:00 UTC on the next
  // day.
  it.each([
    ["2024-03-03T10:15:00", "03/03/2024"],
    ["2024-03-03", "03/03/2024"],
    ["2024-03-03 23:59:59", "03/03/2024"],
    ["2024-12-31T23:30:00.250", "31/12/2024"],
    // A zoned time shows its UTC date, whatever the device's zone.
    ["2024-03-03T23:30:00Z", "03/03/2024"],
    ["2024-03-04T01:00:00+06:30", "03/03/2024"],
    ["2024-03-03T20:00:00-05:00", "04/03/2024"],
  ])("%s shows %s", (betdate, shown) => {
    expect(formatSlipDate(betdate)).toBe(shown);
  });

  it.each([[undefined], [""], ["yesterday"], ["2024-13-01"], ["2024-02-30"], ["03/03/2024"]])(
    "%s is no date",
    (betdate) => {
      expect(formatSlipDate(betdate)).toBeUndefined();
    },
  );
});

describe("queryDateText", () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  it.each([
    [new Date(2024, 2, 3, 0, 0), "2024-03-03"],
    [new Date(2024, 2, 3, 23, 59), "2024-03-03"],
    [new Date(2015, 7, 1), "2015-08-01"],
  ])("%s is sent as %s", (date, text) => {
    expect(queryDateText(date)).toBe(text);
  });
});
