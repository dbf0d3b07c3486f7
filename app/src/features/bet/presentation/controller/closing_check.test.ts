/*
 * Pins down how a draw time text becomes a device-local time and when that time closes betting.
 * Expected values are built from local date fields, and `now` is fixed and passed in, so the
 * results depend neither on the machine's zone nor on its clock.
 */
import { describe, expect, it } from "vitest";
import { closingCheck, readDrawTime } from "./closing_check";

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so `local(2030, 1, 2, …)` is 2 January.
 */
const local = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]);

describe("readDrawTime", () => {
  it.each([
    ["2030-01-02T10:20:30", local(2030, 1, 2, 10, 20, 30)],
    ["2030-01-02 10:20:30.987", local(2030, 1, 2, 10, 20, 30)],
    ["2030-01-02T10:20", local(2030, 1, 2, 10, 20, 0)],
    ["2030-01-02", local(2030, 1, 2, 0, 0, 0)],
    // A zone counts by its UTC digits, read as local time.
    ["2030-01-02T10:20:30Z", local(2030, 1, 2, 10, 20, 30)],
    ["2030-01-02T10:20:30.5+06:30", local(2030, 1, 2, 3, 50, 30)],
    ["2030-01-02T01:00:00+0630", local(2030, 1, 1, 18, 30, 0)],
    ["2030-01-02T22:00:00-03", local(2030, 1, 3, 1, 0, 0)],
  ])("reads %s", (text, expected) => {
    expect(readDrawTime(text)).toEqual(expected);
  });

  // 30 February has valid-looking fields but rolls over to 2 March, and the changed day of the
  // month gives it away.
  it.each([
    undefined,
    "",
    "tomorrow",
    "2030-13-01T10:00:00",
    "2030-02-30T10:00:00",
    "2030-01-02T25:00",
  ])("cannot read %s", (text) => {
    expect(readDrawTime(text)).toBeUndefined();
  });
});

describe("closingCheck", () => {
  const now = local(2030, 5, 6, 12, 0, 0);
  // The boundary counts as closed: a draw at 12:05:00 closes at 12:00:00, exactly `now`, while one
  // second later is still open.
  it.each([
    ["2030-05-06T12:04:00", "closed"],
    ["2030-05-06T12:05:00", "closed"],
    ["2030-05-06T12:05:01", "open"],
    ["2030-05-06T12:06:00", "open"],
    ["2030-05-06T11:00:00", "closed"],
    // 12:06 UTC counts as 12:06 local, whatever the device's zone.
    ["2030-05-06T12:06:00Z", "open"],
    ["2030-05-06T18:34:00+06:30", "closed"],
    [undefined, "unreadable"],
  ])("draw at %s is %s", (text, expected) => {
    expect(closingCheck({ roundWinningDate: text }, now)).toBe(expected);
  });

  // `fromClose` is `now` minus the close, so -1 puts the close one millisecond ahead.
  it.each([
    [-1, "open"],
    [0, "closed"],
    [1, "closed"],
  ])("the service's close decides, %d ms from it", (fromClose, expected) => {
    // The draw time's digits, read on this device, would say open for hours still.
    const round = {
      roundWinningDate: "2030-05-06T18:00:00",
      closesAt: new Date(now.getTime() - fromClose),
    };
    expect(closingCheck(round, now)).toBe(expected);
  });
});
