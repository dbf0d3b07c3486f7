/*
 * Checks the clock correction from Date headers, the parsing of times with a zone, and the
 * calendar date built from both. The offset and the zone are module state shared by all tests
 * here, so the hooks put them back after use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import {
  forgetServiceZone,
  noteServiceDate,
  noteServiceTime,
  readZonedTime,
  serviceNow,
  serviceToday,
} from "./service_clock";

const received = Date.parse("2026-12-20T10:00:00.000Z");
/**
 * The clock moves on between the two readings of now, hence the 50 ms of tolerance.
 */
const near = (date: Date, expected: number) =>
  expect(Math.abs(date.getTime() - expected)).toBeLessThan(50);

describe("the service's clock", () => {
  // A header of the present second lies within 500 ms of now, under the ignored gap, so this sets
  // the offset back to 0.
  afterEach(() => noteServiceDate(new Date().toUTCString()));

  // 10:03:00 is 180,000 ms after `received`, and the half second added for the header's rounding
  // makes 180,500. 09:59:59 gives -500, which is below 1500 and counts as 0.
  it.each([
    ["three minutes ahead", "Sun, 20 Dec 2026 10:03:00 GMT", 180_500],
    ["two minutes behind", "Sun, 20 Dec 2026 09:58:00 GMT", -119_500],
    ["within the header's second", "Sun, 20 Dec 2026 09:59:59 GMT", 0],
    ["the same second", "Sun, 20 Dec 2026 10:00:00 GMT", 0],
    ["two seconds ahead", "Sun, 20 Dec 2026 10:00:02 GMT", 2500],
  ])("follows a service %s", (_, header, offset) => {
    noteServiceDate(header, received);
    near(serviceNow(), Date.now() + offset);
  });

  it.each([null, "", "not a date"])("keeps its offset on the header %j", (header) => {
    noteServiceDate("Sun, 20 Dec 2026 10:03:00 GMT", received);
    noteServiceDate(header, received);
    near(serviceNow(), Date.now() + 180_500);
  });
});

describe("a time with its zone", () => {
  // 09:26:05 less 390 minutes is 02:56:05 UTC. A fraction such as .250 is accepted but dropped.
  it.each([
    ["2027-01-03T09:26:05+06:30", "2027-01-03T02:56:05.000Z", 390],
    ["2027-01-03T00:10:00-05:00", "2027-01-03T05:10:00.000Z", -300],
    ["2027-01-03T00:10:00.250Z", "2027-01-03T00:10:00.000Z", 0],
    ["2027-01-03T23:59+0545", "2027-01-03T18:14:00.000Z", 345],
  ])("reads %s", (text, instant, offset) => {
    const zoned = readZonedTime(text);
    expect([zoned?.instant.toISOString(), zoned?.offsetMinutes]).toEqual([instant, offset]);
  });

  it.each([undefined, "", "2027-01-03T09:26:05", "2027-02-30T09:26:05+06:30", "soon"])(
    "has none in %j",
    (text) => expect(readZonedTime(text)).toBeUndefined(),
  );
});

describe("the service's today", () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
    vi.useRealTimers();
    forgetServiceZone();
  });

  // Yangon is UTC+06:30, Bangkok +07:00: near midnight their dates differ, and UTC's with both.
  it.each([
    ["Asia/Bangkok", "2027-01-03T17:15:00Z", "2027-01-03", "2027-01-04"],
    ["Asia/Bangkok", "2027-01-03T17:45:00Z", "2027-01-04", "2027-01-04"],
    ["UTC", "2027-01-03T17:45:00Z", "2027-01-04", "2027-01-03"],
    ["UTC", "2027-01-03T17:29:59Z", "2027-01-03", "2027-01-03"],
    ["America/Los_Angeles", "2027-01-04T07:00:00Z", "2027-01-04", "2027-01-03"],
  ])("on a phone in %s at %s is %s (the phone's: %s)", (zone, at, today, phones) => {
    process.env.TZ = zone;
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(at), toFake: ["Date"] });
    noteServiceDate(new Date(at).toUTCString(), Date.parse(at));
    expect(format(serviceToday(), "yyyy-MM-dd")).toBe(phones);
    // Just the +06:30 is kept from this text, not its date: 17:45 UTC becomes 00:15 on the 4th.
    noteServiceTime("2027-01-01T12:00:00+06:30");
    expect(format(serviceToday(), "yyyy-MM-dd")).toBe(today);
  });
});
