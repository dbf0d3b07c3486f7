/*
 * Drives the bet endpoints of a running test service and checks what each answer did to balances,
 * slips and the room left on numbers. setUp starts a service with one player of 10,000 units and
 * an open 2D round, and returns closures bound to them; the running service sits in a module
 * variable that the afterEach hook closes. The cases go from refusals that must leave no trace,
 * through numbers refused one by one for lack of room, to 200 bets sent at once, whose answers are
 * added up and compared with what the service reports.
 */
import { afterEach, describe, expect, it } from "vitest";
import { betBody, startService, type TestService } from "../testing/fixture";
import { defined } from "../testing/defined";

let service: TestService;
// The optional call matters when the very first start fails: nothing has been assigned yet, and
// the hook must not hide that error behind its own.
afterEach(() => service?.close());

async function setUp(options: Parameters<typeof startService>[0] = {}) {
  service = await startService(options);
  const player = await service.player(10_000);
  const round = await service.openRound("2d");
  // The body is typed unknown so that a test can send shapes the service has to refuse.
  const bet = (body: unknown, kind: "2d" | "3d" = "2d", token = player.token) =>
    service.call("POST", `/api/player/bet${kind}`, { token, body });
  const balance = async () =>
    (
      await service.call("GET", "/api/player/unitbalance", {
        token: player.token,
        query: { playerid: player.id },
      })
    ).json.unitbalance;
  const slipCount = async (kind: "2d" | "3d" = "2d") =>
    (
      (
        await service.call("GET", `/api/player/${kind}bethistory`, {
          token: player.token,
          query: { playerid: player.id, page: 1, limit: 100 },
        })
      ).json.betslips as unknown[]
    ).length;
  return { player, round, bet, balance, slipCount };
}

describe("refused bets change nothing", () => {
  const valid = (roundid: number, playerid: number) => betBody(roundid, playerid, [["12", 100]]);
  type Body = Record<string, unknown>;
  // Each change starts from a valid bet of 100 on "12" and breaks one rule. Where numeric amounts
  // change, the total changes with them (99 and 99, 200 for two lines of 100), so the sum check
  // cannot be what refuses the bet. The fractional 100.5 clears the minimum and equals its total,
  // leaving only the whole-number rule to stop it.
  const cases: [string, (body: Body) => unknown][] = [
    ["a body that is a list", () => []],
    ["roundid as text", (b) => ({ ...b, roundid: String(b.roundid) })],
    ["no bettotalamount", ({ bettotalamount: _omit, ...b }) => b],
    ["betnumbers not a list", (b) => ({ ...b, betnumbers: "12" })],
    ["no numbers", (b) => ({ ...b, betnumbers: [], bettotalamount: 0 })],
    ["a line that is no object", (b) => ({ ...b, betnumbers: ["12"] })],
    ["betnumber as a number", (b) => ({ ...b, betnumbers: [{ betnumber: 12, betamount: 100 }] })],
    ["betamount as text", (b) => ({ ...b, betnumbers: [{ betnumber: "12", betamount: "100" }] })],
    [
      "a fractional amount",
      (b) => ({ ...b, bettotalamount: 100.5, betnumbers: [{ betnumber: "12", betamount: 100.5 }] }),
    ],
    [
      "an amount below 100",
      (b) => ({ ...b, bettotalamount: 99, betnumbers: [{ betnumber: "12", betamount: 99 }] }),
    ],
    [
      "a negative amount",
      (b) => ({ ...b, bettotalamount: -100, betnumbers: [{ betnumber: "12", betamount: -100 }] }),
    ],
    ["a one-digit number", (b) => ({ ...b, betnumbers: [{ betnumber: "7", betamount: 100 }] })],
    [
      "a three-digit number on 2D",
      (b) => ({ ...b, betnumbers: [{ betnumber: "123", betamount: 100 }] }),
    ],
    ["a number with letters", (b) => ({ ...b, betnumbers: [{ betnumber: "1a", betamount: 100 }] })],
    [
      "a number twice",
      (b) => ({
        ...b,
        bettotalamount: 200,
        betnumbers: [
          { betnumber: "12", betamount: 100 },
          { betnumber: "12", betamount: 100 },
        ],
      }),
    ],
    ["a total that is not the sum", (b) => ({ ...b, bettotalamount: 150 })],
    ["a round that does not exist", (b) => ({ ...b, roundid: 9999 })],
  ];

  it.each(cases)("%s → 400", async (_name, change) => {
    const { player, round, bet, balance, slipCount } = await setUp();
    const answer = await bet(change(valid(round.roundid, player.id)));
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });
    // The status alone would not show a charge or a slip left behind by a bet that was then
    // refused, so both are read back.
    expect(await balance()).toBe(10_000);
    expect(await slipCount()).toBe(0);
  });

  it("refuses malformed JSON with 400 in the same form", async () => {
    const { player } = await setUp();
    const answer = await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: "{not json",
      headers: { "content-type": "application/json" },
    });
    expect([answer.status, answer.json.success]).toEqual([400, false]);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  // The round is a real open 3D round, so the two-digit number is the only fault; checkBetLines
  // refuses it before any round is compared.
  it("refuses a 2D number on the 3D game", async () => {
    const { player, bet, balance } = await setUp();
    const round3 = await service.openRound("3d");
    const answer = await bet(betBody(round3.roundid, player.id, [["12", 100]]), "3d");
    expect(answer.status).toBe(400);
    expect(await balance()).toBe(10_000);
  });

  // Each game accepts bets only on its one open round. The three pairs are a 2D round with a later
  // draw, a 3D round sent to the 2D game, and the open 2D round sent to the 3D game.
  it("refuses a round that is not the open one of that kind", async () => {
    const { player, round, bet, slipCount } = await setUp();
    const later = await service.admin("POST", "/rounds", {
      kind: "2d",
      roundwinningdate: "2026-12-20T09:00:00",
    });
    const round3 = await service.openRound("3d");
    for (const [roundid, kind] of [
      [later.json.roundid as number, "2d"],
      [round3.roundid, "2d"],
      [round.roundid, "3d"],
    ] as const) {
      // The digits must suit the game, or the number check would refuse the bet first and the
      // round check would not be reached.
      const digits = kind === "2d" ? "12" : "123";
      const answer = await bet(betBody(roundid, player.id, [[digits, 100]]), kind);
      expect(answer.status).toBe(400);
    }
    expect(await slipCount()).toBe(0);
  });

  // The draw is at 12:01, so betting closes at 11:56. That moment itself is already closed,
  // because acceptNumbers refuses when now is at or past closesAt; 11:55:59 still passes. Month 11
  // is December in the Date constructor.
  it.each([
    ["4 minutes before the draw", 400, new Date(2026, 11, 19, 11, 57, 0)],
    ["exactly 5 minutes before", 400, new Date(2026, 11, 19, 11, 56, 0)],
    ["5 minutes and 1 second before", 200, new Date(2026, 11, 19, 11, 55, 59)],
  ])("%s → %i", async (_name, status, moment) => {
    const { player, round, bet } = await setUp();
    service.clock.set(moment);
    const answer = await bet(betBody(round.roundid, player.id, [["12", 100]]));
    expect(answer.status).toBe(status);
  });

  it("refuses the whole bet when the balance cannot cover the accepted numbers", async () => {
    const { player, round, bet, balance, slipCount } = await setUp();
    // 6000 + 4001 is 10,001, one unit more than the player has. The slip is inserted before the
    // charge is tried, so the slip count below shows that the failed charge rolled it back.
    const tooMuch = await bet(
      betBody(round.roundid, player.id, [
        ["12", 6000],
        ["13", 4001],
      ]),
    );
    expect(tooMuch.status).toBe(400);
    expect(await balance()).toBe(10_000);
    expect(await slipCount()).toBe(0);
    // 6000 + 4000 uses up the balance to the last unit: a charge that leaves exactly 0 is allowed.
    const exact = await bet(
      betBody(round.roundid, player.id, [
        ["12", 6000],
        ["13", 4000],
      ]),
    );
    expect([exact.status, exact.json.unitbalance]).toEqual([200, 0]);
  });
});

describe("limits per number", () => {
  it("refuses numbers without room, lists what is left and charges only the accepted ones", async () => {
    const { player, round, bet, balance } = await setUp({ limit2d: 1000 });
    // A limit of 0 closes a number. It has to count as a set limit and not fall back to the
    // default of 1000.
    await service.admin("PUT", `/rounds/${round.roundid}/limit`, { betnumber: "55", limit: 0 });
    expect((await bet(betBody(round.roundid, player.id, [["11", 600]]))).status).toBe(200);

    // With 600 already on "11", its limit of 1000 leaves 400, so 500 is refused whole and not cut
    // down to 400. "55" has no room at all. Only the 100 on "12" is accepted and charged.
    const answer = await bet(
      betBody(round.roundid, player.id, [
        ["11", 500],
        ["12", 100],
        ["55", 100],
      ]),
    );
    expect(answer.status).toBe(200);
    expect(answer.json.failednumbers).toEqual([
      { betnumber: "11", betamount: 500, availableamount: 400 },
      { betnumber: "55", betamount: 100, availableamount: 0 },
    ]);
    expect(answer.json.betslip).toMatchObject({ bettotalamount: 100, betnumbercount: 1 });
    expect(answer.json.unitbalance).toBe(10_000 - 600 - 100);
    expect(await balance()).toBe(9300);

    // Exactly the remaining capacity fits.
    const rest = await bet(betBody(round.roundid, player.id, [["11", 400]]));
    // This also shows that the refused 500 was taken off the stake total again. The total before
    // this bet is 600, which leaves 400; had the 500 stayed, there would be no room.
    expect(rest.json.failednumbers).toEqual([]);
  });

  // Both amounts exceed the limit of 100, so nothing is accepted. That is still a 200 answer: the
  // failed numbers are the result, no slip is written and the balance is only read.
  it("answers a bet with every number refused with an empty slip and no charge", async () => {
    const { player, round, bet, balance, slipCount } = await setUp({ limit2d: 100 });
    const answer = await bet(
      betBody(round.roundid, player.id, [
        ["11", 200],
        ["12", 300],
      ]),
    );
    expect(answer.status).toBe(200);
    expect(answer.json.betslip).toMatchObject({ betnumbercount: 0, bettotalamount: 0 });
    expect(answer.json.failednumbers).toHaveLength(2);
    expect(answer.json.unitbalance).toBe(10_000);
    expect(await balance()).toBe(10_000);
    expect(await slipCount()).toBe(0);
  });

  // 400 on "123" exceeds the limit of 300, while 300 on "321" fills it exactly and is accepted:
  // 10,000 - 300 = 9700.
  it("applies the 3D limit to 3D numbers", async () => {
    const { player, bet } = await setUp({ limit3d: 300 });
    const round3 = await service.openRound("3d");
    const answer = await bet(
      betBody(round3.roundid, player.id, [
        ["123", 400],
        ["321", 300],
      ]),
      "3d",
    );
    expect(answer.json.failednumbers).toEqual([
      { betnumber: "123", betamount: 400, availableamount: 300 },
    ]);
    expect(answer.json.unitbalance).toBe(9700);
  });
});

describe("concurrent bets", () => {
  it("conserve units exactly and never exceed a limit", async () => {
    const LIMIT = 2500;
    service = await startService({ limit2d: LIMIT });
    // Poor players run out of units while the rich ones fill the numbers.
    const balances = Array.from({ length: 20 }, (_, k) => 200 + 150 * k);
    const players = await Promise.all(balances.map((units) => service.player(units)));
    const round = await service.openRound("2d");
    const numbers = ["00", "01", "02", "03"];
    // A fixed seed makes each run send the same requests; only the order in which the service
    // handles them can differ.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // The 200 requests go round the 20 players, so each sends ten bets that compete for the same
    // balance.
    const requests = Array.from({ length: 200 }, (_, i) => {
      const player = defined(players[i % players.length], "player");
      const lines: [string, number][] = numbers
        .filter(() => random(2) === 0)
        .map((number) => [number, 100 * (1 + random(4))]);
      // A bet without numbers would get a 400 with another message and break the check below that
      // a 400 means a short balance.
      if (lines.length === 0) lines.push(["00", 100]);
      return { player, lines };
    });
    // The requests are sent without waiting for one another. Promise.all keeps the answers in
    // request order, so the answer at index i belongs to the request at index i.
    const answers = await Promise.all(
      requests.map(({ player, lines }) =>
        service.call("POST", "/api/player/bet2d", {
          token: player.token,
          body: betBody(round.roundid, player.id, lines),
        }),
      ),
    );

    // Both maps are built from the answers alone, by number and by player, so that they can be
    // held against the balances and limits the service reports.
    const accepted = new Map<string, number>();
    const charged = new Map<number, number>();
    let short = 0;
    let refusedNumbers = 0;
    answers.forEach((answer, i) => {
      const { player, lines } = defined(requests[i], "request");
      if (answer.status === 400) {
        // These bets are well formed and go to the open round, so a short balance is the one
        // refusal expected.
        expect(answer.json.message).toBe("Insufficient balance");
        short += 1;
        return;
      }
      expect(answer.status).toBe(200);
      const failed = new Set(
        (answer.json.failednumbers as { betnumber: string }[]).map((f) => f.betnumber),
      );
      refusedNumbers += failed.size;
      for (const [number, amount] of lines) {
        if (failed.has(number)) continue;
        accepted.set(number, (accepted.get(number) ?? 0) + amount);
        charged.set(player.id, (charged.get(player.id) ?? 0) + amount);
      }
    });

    // Both kinds of refusal happen, so the run is contended.
    expect(short).toBeGreaterThan(0);
    expect(refusedNumbers).toBeGreaterThan(0);
    for (const number of numbers) expect(accepted.get(number) ?? 0).toBeLessThanOrEqual(LIMIT);
    let total = 0;
    for (const [k, player] of players.entries()) {
      const answer = await service.call("GET", "/api/player/unitbalance", {
        token: player.token,
        query: { playerid: player.id },
      });
      const balance = answer.json.unitbalance as number;
      expect(balance).toBeGreaterThanOrEqual(0);
      // The player must have paid for exactly the numbers reported as accepted: a lost update or a
      // charge for a refused number would show here.
      expect(balance).toBe(defined(balances[k], "balance") - (charged.get(player.id) ?? 0));
      total += balance;
    }
    const staked = [...accepted.values()].reduce((a, b) => a + b, 0);
    // Units only move from balances to stakes, so the two together still make 32,500.
    expect(total + staked).toBe(balances.reduce((a, b) => a + b, 0));
    // Each full number answers its real remaining room.
    const prober = defined(players[0], "player");
    // 100,000 is above the limit of 2500, so all four numbers fail and report their room. As
    // nothing is accepted nothing is charged, and even the poorest player can ask.
    const probe = await service.call("POST", "/api/player/bet2d", {
      token: prober.token,
      body: betBody(
        round.roundid,
        prober.id,
        numbers.map((n) => [n, 100_000] as [string, number]),
      ),
    });
    const left = Object.fromEntries(
      (probe.json.failednumbers as { betnumber: string; availableamount: number }[]).map((f) => [
        f.betnumber,
        f.availableamount,
      ]),
    );
    // If 2400 was accepted on a number, 100 must be left. Stakes still counted from a refused bet
    // or number would make the room smaller.
    for (const number of numbers) expect(left[number]).toBe(LIMIT - (accepted.get(number) ?? 0));
  });
});
