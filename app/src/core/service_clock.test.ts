/*
 * Checks how Date headers correct the device clock, with a fixed time of receipt so that the
 * expected offsets are exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { noteServiceDate, serviceNow } from "./service_clock";

const received = Date.parse("2026-12-20T10:00:00.000Z");
const near = (date: Date, expected: number) =>
  expect(Math.abs(date.getTime() - expected)).toBeLessThan(50);

describe("the service's clock", () => {
  // The offset is module state; a header naming the present second falls under the threshold and
  // sets it back to zero.
  afterEach(() => noteServiceDate(new Date().toUTCString()));

  // Three minutes ahead is 180,000 ms plus the half second, 180,500. One second behind gives -500,
  // which is small enough to count as 0.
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
