/*
 * Checks the first regular draw that the 2D and 3D schedules give after a moment, and the session
 * number of 2D draws, with expected times written as local date-time strings.
 */
import { describe, expect, it } from "vitest";
import { make2DGame, make3DGame } from "./games";
import { toLocalDateTime } from "./local_time";

const game2D = make2DGame({ odds: 80, limit: 1 });
const game3D = make3DGame({ odds: 500, limit: 1 });
/**
 * Date counts months from 0, hence m - 1: at(2026, 12, 19, 12, 1) is 19 December.
 */
const at = (y: number, m: number, d: number, h: number, min: number, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe("regular draws", () => {
  it.each([
    ["before the morning draw", at(2026, 12, 19, 10, 0), "2026-12-19T12:01:00"],
    ["a second before it", at(2026, 12, 19, 12, 0, 59), "2026-12-19T12:01:00"],
    ["at the morning draw", at(2026, 12, 19, 12, 1), "2026-12-19T16:30:00"],
    ["at the evening draw", at(2026, 12, 19, 16, 30), "2026-12-20T12:01:00"],
    ["on new year's eve night", at(2026, 12, 31, 23, 0), "2027-01-01T12:01:00"],
  ])("2D %s", (_name, now, next) => {
    expect(toLocalDateTime(game2D.schedule.next(now))).toBe(next);
  });

  // next is strictly after its argument, so 16:30 on the 1st already gives the 16th. Past the
  // 16th, the month offset moves on to the 1st of the next month.
  it.each([
    ["mid-December", at(2026, 12, 19, 10, 0), "2027-01-01T16:30:00"],
    ["on the 1st before the draw", at(2027, 1, 1, 16, 29), "2027-01-01T16:30:00"],
    ["at the draw of the 1st", at(2027, 1, 1, 16, 30), "2027-01-16T16:30:00"],
    ["after the draw of the 16th of February", at(2027, 2, 16, 16, 31), "2027-03-01T16:30:00"],
  ])("3D %s", (_name, now, next) => {
    expect(toLocalDateTime(game3D.schedule.next(now))).toBe(next);
  });

  it("tells morning from evening 2D draws", () => {
    expect(game2D.sessionOf(at(2026, 12, 19, 12, 1))).toBe(1);
    expect(game2D.sessionOf(at(2026, 12, 19, 16, 30))).toBe(2);
  });
});
