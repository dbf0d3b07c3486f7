/*
 * Places bets at chosen moments by moving the service's clock, then reads them back through the
 * history and slip detail calls. The checks cover filters, paging, settled and voided outcomes,
 * and the times in the answers. Each test gets its own service and player. The helpers betAt and
 * history share those two variables, and betAt leaves the clock where it set it, so the order of
 * bets in a test also decides what time later answers give.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { machineTimeZone, useTimeZone } from "../rules/local_time";
import { betBody, startService, type TestService } from "../testing/fixture";
import { defined, items } from "../testing/defined";

let service: TestService;
let player: { id: number; token: string };
// The player gets 1,000,000 units, far more than any test here stakes, so the balance never gets
// in the way of a bet.
beforeEach(async () => {
  service = await startService();
  player = await service.player(1_000_000);
});
// Reads the variable when it runs, so a service that a test put in place of the first is the one
// closed.
afterEach(() => service.close());

/**
 * Moves the clock first, because the time decides which round is open. The status check stops a
 * refused bet here, before its missing slip could confuse a later assertion.
 */
async function betAt(moment: Date, kind: "2d" | "3d", lines: [string, number][]) {
  service.clock.set(moment);
  const round = await service.openRound(kind);
  const answer = await service.call("POST", `/api/player/bet${kind}`, {
    token: player.token,
    body: betBody(round.roundid, player.id, lines),
  });
  expect(answer.status).toBe(200);
  return (answer.json.betslip as { betslipid: number }).betslipid;
}

/**
 * The given query is spread last and so overrides the default page and limit.
 */
const history = async (kind: "2d" | "3d", query: Record<string, string | number>) =>
  service.call("GET", `/api/player/${kind}bethistory`, {
    token: player.token,
    query: { playerid: player.id, page: 1, limit: 10, ...query },
  });
const ids = (answer: { json: Record<string, unknown> }) =>
  (answer.json.betslips as { betslipid: number }[]).map((slip) => slip.betslipid);

describe("2D history", () => {
  it("filters by the date of the bet and by round, newest first", async () => {
    // Date counts months from 0, so 11 is December. A bet at 9:00 falls in the morning round and
    // one at 13:00 in the evening round.
    const morning = await betAt(new Date(2026, 11, 19, 9, 0), "2d", [["11", 100]]);
    const evening = await betAt(new Date(2026, 11, 19, 13, 0), "2d", [["12", 100]]);
    const nextDay = await betAt(new Date(2026, 11, 20, 8, 0), "2d", [["13", 100]]);
    // A bet after the evening draw is for the next morning but dated the day it was placed.
    const late = await betAt(new Date(2026, 11, 19, 20, 0), "2d", [["14", 100]]);

    expect(ids(await history("2d", { date: "2026-12-19", round: 0 }))).toEqual([
      late,
      evening,
      morning,
    ]);
    // Round 1 finds the late slip too: it is dated the 19th by when it was placed, but belongs to
    // a morning round, that of the 20th.
    expect(ids(await history("2d", { date: "2026-12-19", round: 1 }))).toEqual([late, morning]);
    expect(ids(await history("2d", { date: "2026-12-19", round: 2 }))).toEqual([evening]);
    expect(ids(await history("2d", { date: "2026-12-20", round: 0 }))).toEqual([nextDay]);
    // A day without slips has 0 pages, not 1. The clock still stands at 20:00 on the 19th, where
    // the late bet set it, and the pattern leaves the offset open so as not to depend on one time
    // zone.
    const none = await history("2d", { date: "2026-12-21", round: 0 });
    expect(none.json).toEqual({
      success: true,
      totalpage: 0,
      betslips: [],
      servicetime: expect.stringMatching(/^2026-12-19T20:00:00[+-]\d\d:\d\d$/),
    });
  });

  it("pages by limit with totalpage = ceil(count / limit)", async () => {
    const placed: number[] = [];
    for (let minute = 0; minute < 12; minute += 1) {
      placed.push(await betAt(new Date(2026, 11, 19, 9, minute), "2d", [["20", 100]]));
    }
    const pages = items(
      await Promise.all(
        [1, 2, 3, 4].map((page) => history("2d", { date: "2026-12-19", round: 0, page, limit: 5 })),
      ),
      4,
      "pages",
    );
    // Twelve slips at 5 a page make 5, 5 and 2, so 3 pages. Page 4 lies past the end: it still
    // reports 3 and has an empty list.
    expect(pages.map((answer) => answer.json.totalpage)).toEqual([3, 3, 3, 3]);
    expect(pages.flatMap(ids)).toEqual([...placed].reverse());
    expect(ids(pages[3])).toEqual([]);
  });

  it("pages every list by place: each filter's pages hold its slips once, newest first", async () => {
    // Three days of bets on morning and evening rounds: (day, hour) in the order placed.
    const placed: { id: number; day: string; session: number }[] = [];
    for (const [day, hour] of [
      [19, 9],
      [19, 10],
      [19, 13],
      [20, 8],
      [20, 14],
      [21, 9],
      [21, 11],
      [21, 15],
    ] as const) {
      const id = await betAt(new Date(2026, 11, day, hour, 0), "2d", [["20", 100]]);
      // Works out the session from the hour independently of the service. The hours above keep
      // clear of the draw just after noon, where this simple split would be wrong.
      const session = hour < 12 ? 1 : 2;
      placed.push({ id, day: `2026-12-${day}`, session });
    }
    // An undefined date and round 0 mean no filter. The five pairs select 8, 3, 3, 2 and 1 slips,
    // which at 2 a page gives 4, 2, 2, 1 and 1 pages, so full and half-filled last pages both
    // occur.
    for (const [date, round] of [
      [undefined, 0],
      [undefined, 2],
      ["2026-12-21", 0],
      ["2026-12-21", 1],
      ["2026-12-20", 2],
    ] as const) {
      const expected = placed
        .filter(
          (slip) => (date === undefined || slip.day === date) && (!round || slip.session === round),
        )
        .map((slip) => slip.id)
        .reverse();
      const query = { ...(date === undefined ? {} : { date }), round, limit: 2 };
      // Five pages of 2 have room for 10 slips, more than the 8 placed, so the joined pages show
      // any slip that is repeated, skipped or out of order.
      const pages = await Promise.all(
        [1, 2, 3, 4, 5].map((page) => history("2d", { ...query, page })),
      );
      expect(defined(pages[0], "first page").json.totalpage).toBe(Math.ceil(expected.length / 2));
      expect(pages.flatMap(ids)).toEqual(expected);
    }
  });

  it.each([
    [{ date: "2026-13-01" }],
    [{ date: "19-12-2026" }],
    [{ round: 3 }],
    [{ limit: 0 }],
    [{ page: 0 }],
    [{ page: "one" }],
  ])("refuses %j with 400", async (query) => {
    // Each case replaces one field of a valid query, so the refusal can only come from that field.
    const answer = await history("2d", { date: "2026-12-19", round: 0, ...query });
    expect([answer.status, answer.json.success]).toEqual([400, false]);
  });
});

describe("outcomes", () => {
  it("tell each slip's state and units won, and each number's", async () => {
    // Gives the slip's status, its units won and the statuses of its numbers, read afresh from
    // both calls so the same slip can be compared before and after settling.
    const outcome = async (slip: number) => {
      const list = await history("2d", { round: 0 });
      const found = (list.json.betslips as Record<string, number>[]).find(
        (s) => s.betslipid === slip,
      );
      const detail = await service.call("GET", "/api/player/betdetail", {
        token: player.token,
        query: { id: slip, type: "2d", page: 1 },
      });
      const numbers = (detail.json.betnumbers as { status: number }[]).map((n) => n.status);
      return [found?.status, found?.winningamount, numbers];
    };
    const won = await betAt(new Date(2026, 11, 19, 9, 0), "2d", [
      ["11", 100],
      ["12", 200],
    ]);
    const lost = await betAt(new Date(2026, 11, 19, 9, 1), "2d", [["13", 100]]);
    const first = await service.openRound("2d");
    expect(await outcome(won)).toEqual([0, 0, [2, 2]]);

    // The result is entered with force while the clock is at 9:01, well before the draw.
    await service.admin("POST", `/rounds/${first.roundid}/result`, {
      winningnumber: "12",
      force: true,
    });
    const voided = await betAt(new Date(2026, 11, 19, 9, 2), "2d", [["14", 100]]);
    const second = await service.openRound("2d");
    // A round with a result is no longer the open one, so the bets that follow land in another
    // round and are untouched by the first result.
    expect(second.roundid).not.toBe(first.roundid);
    await service.admin("POST", `/rounds/${second.roundid}/void`, { note: "power cut" });
    const pending = await betAt(new Date(2026, 11, 19, 9, 3), "2d", [["15", 100]]);

    // Status 1 says the slip is settled, not that it won: the losing slip has it too, with 0
    // units. Here 12 wins 200 * 80 = 16000, while 11 on the same slip is marked 0.
    expect(await outcome(won)).toEqual([1, 200 * 80, [0, 1]]);
    expect(await outcome(lost)).toEqual([1, 0, [0]]);
    expect(await outcome(voided)).toEqual([2, 0, [3]]);
    expect(await outcome(pending)).toEqual([0, 0, [2]]);
  });
});

describe("the service's clock in its answers", () => {
  // Puts the machine's time zone back, so the zone chosen in this test does not carry over into
  // others.
  afterEach(() => useTimeZone(machineTimeZone()));

  it("gives the close as an instant and the service's today, across its midnight", async () => {
    // The service from beforeEach is closed by hand because afterEach will only see its
    // replacement.
    await service.close();
    service = await startService({ timeZone: "Asia/Yangon" });
    player = await service.player(1_000_000);
    // 23:59:30 in Yangon is 17:29:30 UTC.
    service.clock.set(new Date("2026-12-19T17:29:30Z"));
    const times = async () => {
      const [round, home, list] = await Promise.all([
        service.call("GET", "/api/player/2dround", { token: player.token }),
        service.call("GET", "/api/player/home", { token: player.token }),
        history("3d", {}),
      ]);
      return [round.json.servicetime, home.json.servicetime, list.json.servicetime];
    };
    expect(await times()).toEqual(Array(3).fill("2026-12-19T23:59:30+06:30"));
    const { round } = (await service.call("GET", "/api/player/2dround", { token: player.token }))
      .json as { round: { roundwinningdate: string; roundclosesat: string } };
    // The morning draw at 12:01, closing five minutes before it.
    expect([round.roundwinningdate, round.roundclosesat]).toEqual([
      "2026-12-20T12:01:00",
      "2026-12-20T11:56:00+06:30",
    ]);
    // The offset must make it the right instant: 11:56 at +06:30 is 05:26 UTC.
    expect(Date.parse(round.roundclosesat)).toBe(Date.parse("2026-12-20T05:26:00Z"));

    // One minute on, 23:59:30 becomes 00:00:30, and the date must change with it in all three
    // answers.
    service.clock.advance(60_000);
    expect(await times()).toEqual(Array(3).fill("2026-12-20T00:00:30+06:30"));
  });
});

describe("3D history and slip detail", () => {
  it("lists 3D slips without date filter and pages a slip's numbers by 10", async () => {
    // The numbers 100 to 124 at 100 units each, so the slip totals 2500.
    const lines = Array.from({ length: 25 }, (_, i) => [String(100 + i), 100] as [string, number]);
    const old = await betAt(new Date(2026, 11, 2, 9, 0), "3d", [["999", 100]]);
    const slip = await betAt(new Date(2026, 11, 19, 9, 0), "3d", lines);
    // Applied as filters, this date and round would leave out both slips. The call must ignore
    // them, neither filtering nor refusing.
    const list = await history("3d", { date: "2020-01-01", round: 2 });
    expect(ids(list)).toEqual([slip, old]);
    expect(list.json.betslips).toContainEqual(
      expect.objectContaining({ betslipid: slip, bettotalamount: 2500, betnumbercount: 25 }),
    );

    const page = (n: number) =>
      service.call("GET", "/api/player/betdetail", {
        token: player.token,
        query: { id: slip, type: "3d", page: n },
      });
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    expect(pages.map((answer) => answer.json.totalpage)).toEqual([3, 3, 3, 3]);
    const numbers = pages.map((answer) =>
      (answer.json.betnumbers as { betnumber: string }[]).map((n) => n.betnumber),
    );
    // Page 4 is past the end and comes back empty, not as an error.
    expect(numbers.map((list) => list.length)).toEqual([10, 10, 5, 0]);
    expect(numbers.flat()).toEqual(lines.map(([number]) => number));
    expect(defined(pages[0], "first page").json.betslip).toMatchObject({
      betslipid: slip,
      bettotalamount: 2500,
    });
  });

  // The slip exists and belongs to the caller, so the wrong type alone must cause the 404.
  it("answers 404 when the type does not match the slip", async () => {
    const slip = await betAt(new Date(2026, 11, 19, 9, 0), "3d", [["123", 100]]);
    const answer = await service.call("GET", "/api/player/betdetail", {
      token: player.token,
      query: { id: slip, type: "2d", page: 1 },
    });
    expect(answer.status).toBe(404);
  });
});
