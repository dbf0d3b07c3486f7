/*
 * Checks that local times are read and written in the zone set by useTimeZone, first on the
 * conversion functions and the draw schedules, then through a whole service started with a zone.
 * The zone is state shared by the module, so each test sets its own and a hook puts the machine's
 * zone back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startService, type TestService } from "../testing/fixture";
import { make2DGame, make3DGame } from "./games";
import {
  clockTime12,
  machineTimeZone,
  parseLocalDateTime,
  toLocalDateTime,
  toZonedDateTime,
  useTimeZone,
} from "./local_time";

// The process's own TZ is whatever the machine has; every moment here is given in UTC, so these
// pass only when the service's zone, not the process's, is the one read.
afterEach(() => useTimeZone(machineTimeZone()));

/**
 * The added Z fixes the text as UTC; without it Date would read it in the process's zone.
 */
const utc = (text: string) => new Date(`${text}Z`);

describe("local times in the service's zone", () => {
  // Yangon adds 6:30 to 05:31 and gives 12:01. New York takes four hours from 03:59:30, which also
  // moves the date back to 30 June.
  it.each([
    ["Asia/Yangon", "2026-12-19T05:31:00", "2026-12-19T12:01:00", "12:01 PM", "+06:30"],
    ["UTC", "2026-12-19T05:31:00", "2026-12-19T05:31:00", "05:31 AM", "+00:00"],
    ["America/New_York", "2026-07-01T03:59:30", "2026-06-30T23:59:30", "11:59 PM", "-04:00"],
  ])("%s reads %s UTC as %s", (zone, moment, local, clock, offset) => {
    useTimeZone(zone);
    expect(toLocalDateTime(utc(moment))).toBe(local);
    expect(toZonedDateTime(utc(moment))).toBe(local + offset);
    expect(Date.parse(toZonedDateTime(utc(moment)))).toBe(utc(moment).getTime());
    expect(clockTime12(utc(moment))).toBe(clock);
    expect(parseLocalDateTime(local)).toEqual(utc(moment));
  });

  // Each text fits the pattern but fails the round trip in build: 29 February 2027 becomes 1
  // March, 24:00 becomes midnight of the next day, and 02:30 in Berlin comes out as 03:30.
  it.each([
    ["a day that does not exist", "Asia/Yangon", "2027-02-29T12:00:00"],
    ["an hour past 23", "Asia/Yangon", "2026-12-19T24:00:00"],
    ["a time skipped by the clock change", "Europe/Berlin", "2026-03-29T02:30:00"],
  ])("refuses %s", (_name, zone, text) => {
    useTimeZone(zone);
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it("draws the schedule at the zone's wall-clock times across a clock change", () => {
    useTimeZone("Asia/Yangon");
    const game2D = make2DGame({ odds: 80, limit: 1 });
    expect(game2D.schedule.next(utc("2026-12-19T05:30:59")).toISOString()).toBe(
      "2026-12-19T05:31:00.000Z",
    );
    // 10:00 UTC is 16:30 in Yangon, past the 14:00 end of the morning session.
    expect(game2D.sessionOf(utc("2026-12-19T10:00:00"))).toBe(2);
    const game3D = make3DGame({ odds: 500, limit: 1 });
    // In Yangon it is 18:30 on 31 December, after the month's draws on the 1st and 16th, so the
    // next draw falls in the new year.
    expect(toLocalDateTime(game3D.schedule.next(utc("2026-12-31T12:00:00")))).toBe(
      "2027-01-01T16:30:00",
    );
    // The game made under the other zone is used again: its schedule must follow the zone set now.
    // 11:00 UTC is 13:00 in Berlin, past the 12:01 draw.
    useTimeZone("Europe/Berlin");
    // 16:30 in summer time, the day after the clock went forward.
    expect(game2D.schedule.next(utc("2026-03-29T11:00:00")).toISOString()).toBe(
      "2026-03-29T14:30:00.000Z",
    );
  });
});

describe("a service with TIME_ZONE", () => {
  let service: TestService;
  afterEach(() => service.close());

  it("opens, closes and dates rounds in its zone", async () => {
    service = await startService({ timeZone: "Asia/Yangon" });
    const player = await service.player();
    service.clock.set(utc("2026-12-19T05:00:00"));
    const round = async () =>
      (await service.call("GET", "/api/player/2dround", { token: player.token })).json
        .round as Record<string, unknown>;
    expect(await round()).toMatchObject({
      roundwinningdate: "2026-12-19T12:01:00",
      roundname: "Morning",
      status: 1,
    });
    // Betting closes five minutes before the draw.
    service.clock.set(utc("2026-12-19T05:26:00"));
    // 05:26 UTC is 11:56 in Yangon, and the closing moment itself already counts as closed.
    expect((await round()).status).toBe(2);
    service.clock.set(utc("2026-12-19T05:40:00"));
    // At 12:10 local time the noon draw has passed, so the round is asked for again to get the id
    // that now takes bets.
    const { roundid } = await round();
    const bet = await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: {
        roundid,
        bettotalamount: 100,
        playerid: player.id,
        betnumbers: [{ betnumber: "12", betamount: 100 }],
      },
    });
    expect((bet.json.betslip as { betdate: string }).betdate).toBe("2026-12-19T12:10:00");
  });
});
