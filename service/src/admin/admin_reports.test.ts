/*
 * Plays one scenario in `beforeAll` and then reads it back through the reports, the slip lists and
 * the ledger. The service is shared by the tests of this file, so they only read: a write in one
 * would shift the figures another expects. Ids and slips noted during the setup tie the answers to
 * the calls that made them. The clock stays where the setup leaves it, at 00:10 on 19 December in
 * Yangon, which is "today" for reports without dates.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { betBody, startService, type TestService } from "../testing/fixture";
import { items } from "../testing/defined";

// The books of a small day of play in Yangon (UTC+06:30): two agents, bets on both games,
// a result, a correction, a void, top-ups and a withdrawal on either side of local midnight.

let service: TestService;
/**
 * Filled in during the setup and therefore to be read only inside tests; a table for `it.each` is
 * built earlier and would still see the zeros.
 */
const ids = { first: 0, second: 0, a: 0, b: 0, c: 0, round2d: 0, round3d: 0, voided: 0 };
/**
 * In the order the bets are placed: 0 is a's slip of 1,500, 1 is b's, 2 is a's slip of 300 and 3
 * is c's 3D slip.
 */
const slips: number[] = [];

const at = (iso: string) => service.clock.set(new Date(iso));
/**
 * Checks the status itself, so a refused bet stops the setup instead of surfacing later as wrong
 * totals.
 */
const bet = async (
  player: { id: number; token: string },
  kind: "2d" | "3d",
  round: number,
  lines: [string, number][],
) => {
  const answer = await service.call("POST", `/api/player/bet${kind}`, {
    token: player.token,
    body: betBody(round, player.id, lines),
  });
  expect(answer.status).toBe(200);
  slips.push((answer.json.betslip as { betslipid: number }).betslipid);
};
/**
 * The caller's headers are spread last, which lets a test add `accept` beside the admin key.
 */
const get = async (url: string, headers: Record<string, string> = {}) =>
  service.adminCall("GET", `/admin${url}`, {
    headers: { "x-admin-key": "test-admin-key-0123456789", ...headers },
  });

beforeAll(async () => {
  // 23:00 on 18 December in Yangon.
  service = await startService({ timeZone: "Asia/Yangon" });
  // Set before any account exists, so the opening balances, 10,000 + 5,000, fall on the 18th.
  at("2026-12-18T16:30:00Z");
  const agent = async (name: string) =>
    (await service.admin("POST", "/agents", { name, phoneno: "09250000001" })).json
      .agentid as number;
  ids.first = await agent("Ko Aung");
  // The leading "=", the quotes, the comma and the Myanmar letters each put a different demand on
  // the CSV test below.
  ids.second = await agent('=HYPERLINK("x"), ကိုကို');
  // Creates a player and signs him in, since `bet` needs both his id and a token that may play.
  const player = async (agentid: number, username: string, unitbalance: number) => {
    const created = await service.admin("POST", "/players", {
      username,
      password: "a-good-pass",
      name: username,
      phoneno: "09250000100",
      agentid,
      unitbalance,
    });
    const token = await service.token();
    await service.call("POST", "/api/player/login", {
      token,
      query: { username, password: "a-good-pass" },
      body: {},
    });
    return { id: created.json.playerid as number, token };
  };
  const a = await player(ids.first, "aaa", 10_000);
  const b = await player(ids.first, "bbb", 5_000);
  const c = await player(ids.second, "ccc", 0);
  Object.assign(ids, { a: a.id, b: b.id, c: c.id });
  // c opens with nothing, so his 3,000 counts under top-ups and not under openings.
  await service.admin("POST", `/players/${c.id}/topup`, { amount: 3_000 });

  ids.round2d = (await service.openRound("2d")).roundid;
  ids.round3d = (await service.openRound("3d")).roundid;
  // One slip holds both the first winning number and the corrected one, so the correction turns
  // one line lost and the other won.
  await bet(a, "2d", ids.round2d, [
    ["12", 1_000],
    ["34", 500],
  ]);
  await bet(b, "2d", ids.round2d, [["12", 200]]);
  // 00:10 on the 19th in Yangon, still the 18th in UTC.
  at("2026-12-18T17:40:00Z");
  await bet(a, "2d", ids.round2d, [["56", 300]]);
  // Voiding the 3D round later gives this stake back on the same local day, so it shows as both
  // staked and refunded.
  await bet(c, "3d", ids.round3d, [["123", 1_000]]);
  await service.admin("POST", `/players/${b.id}/withdraw`, { amount: 800 });
  // The 2D round is won by 12, then corrected to 34: a pays 1,000 × 80 back, is paid 500 × 80.
  await service.admin("POST", `/rounds/${ids.round2d}/result`, {
    winningnumber: "12",
    force: true,
  });
  // b's win of 200 × 80 = 16,000 is taken back as well. His withdrawal came before the result, so
  // his balance of 4,000 ends where it stood.
  await service.admin("POST", `/rounds/${ids.round2d}/correction`, { winningnumber: "34" });
  await service.admin("POST", `/rounds/${ids.round3d}/void`);
  ids.voided = ids.round3d;
});
afterAll(() => service.close());

describe("the books", () => {
  it("of each day of TIME_ZONE, every day of the range, with the range's totals", async () => {
    // Nothing happened on the 17th, yet it must appear, with zeros.
    const answer = await get("/reports/days?from=2026-12-17&to=2026-12-19");
    expect(answer.status).toBe(200);
    const none = {
      bets: 0,
      staked: 0,
      refunded: 0,
      paid: 0,
      net: 0,
      topups: 0,
      withdrawals: 0,
      openings: 0,
    };
    // Bets are counted by slip: a's 300 and c's 1,000. The net is 1,300 - 1,000 - 40,000 =
    // -39,700; the withdrawal has no part in it.
    const day19 = {
      bets: 2,
      staked: 1_300,
      refunded: 1_000,
      // 80 × (1,000 + 200) paid, taken back, and 500 × 80 paid.
      paid: 40_000,
      net: 1_300 - 1_000 - 40_000,
      topups: 0,
      withdrawals: 800,
      openings: 0,
    };
    // Two slips, although three numbers were played: 1,500 + 200 = 1,700. The payouts on these
    // slips belong to the 19th, when the result was entered.
    const day18 = { ...none, bets: 2, staked: 1_700, net: 1_700, topups: 3_000, openings: 15_000 };
    expect(answer.json).toEqual({
      days: [
        { day: "2026-12-19", ...day19 },
        { day: "2026-12-18", ...day18 },
        { day: "2026-12-17", ...none },
      ],
      from: "2026-12-17",
      to: "2026-12-19",
      totals: {
        bets: 4,
        staked: 3_000,
        refunded: 1_000,
        paid: 40_000,
        net: 3_000 - 1_000 - 40_000,
        topups: 3_000,
        withdrawals: 800,
        openings: 15_000,
      },
      totalpage: 1,
    });
    // By default the 30 days up to today, in pages.
    const recent = (await get("/reports/days?limit=2&page=1")).json;
    // 20 to 30 November is 11 days and 1 to 19 December is 19, together 30, which at two to a page
    // makes 15 pages.
    expect(recent).toMatchObject({ from: "2026-11-20", to: "2026-12-19", totalpage: 15 });
    expect((recent.days as { day: string }[]).map((day) => day.day)).toEqual([
      "2026-12-19",
      "2026-12-18",
    ]);
  });

  it("of each agent over a range of days", async () => {
    const answer = await get("/reports/agents?from=2026-12-19&to=2026-12-19");
    // The 40,000 was won by a slip of the 18th but paid on the 19th, so it counts against the 300
    // staked that day. `players` is the number the agent has, not those who bet: b placed no bet
    // on this day.
    expect(answer.json.agents).toEqual([
      {
        agentid: ids.first,
        name: "Ko Aung",
        phoneno: "09250000001",
        players: 2,
        bets: 1,
        staked: 300,
        refunded: 0,
        paid: 40_000,
        net: 300 - 40_000,
        topups: 0,
        withdrawals: 800,
        openings: 0,
      },
      expect.objectContaining({
        agentid: ids.second,
        players: 1,
        bets: 1,
        staked: 1_000,
        refunded: 1_000,
        net: 0,
      }),
    ]);
    const both = (await get("/reports/agents?from=2026-12-18&to=2026-12-19")).json;
    const days = (await get("/reports/days?from=2026-12-18&to=2026-12-19")).json;
    // The same entries grouped by agent and by day have to add up to the same totals.
    expect(both.totals).toEqual(days.totals);
  });

  it("of each round drawn in the range, latest first", async () => {
    const answer = await get("/reports/rounds");
    const rounds = answer.json.rounds as Record<string, unknown>[];
    // A round's figures cross midnight: 1,500 + 200 + 300 = 2,000 from three slips of two players.
    // Only the corrected payout is left in `paid`.
    expect(rounds.find((round) => round.roundid === ids.round2d)).toEqual({
      roundid: ids.round2d,
      kind: "2d",
      roundwinningdate: expect.stringMatching(/^2026-12-19T12:01:00$/),
      status: "settled",
      winningnumber: "34",
      slips: 3,
      players: 2,
      staked: 2_000,
      refunded: 0,
      paid: 40_000,
      net: 2_000 - 40_000,
    });
    // A void round still shows its stake; the refund of the same size brings the net to 1,000 -
    // 1,000 = 0.
    expect(rounds.find((round) => round.roundid === ids.voided)).toMatchObject({
      kind: "3d",
      status: "void",
      slips: 1,
      staked: 1_000,
      refunded: 1_000,
      net: 0,
    });
    const only3d = (await get("/reports/rounds?kind=3d&from=2026-12-19")).json.rounds;
    expect(only3d).toMatchObject([{ roundid: ids.voided }]);
    // The range goes by the draw, not by the bets: slips were placed on the 18th, but no round is
    // drawn by then.
    expect((await get("/reports/rounds?to=2026-12-18")).json).toEqual({ rounds: [], totalpage: 0 });
  });

  it("as CSV, asked for by format or Accept, the same records", async () => {
    const json = (await get("/reports/agents?from=2026-12-18&to=2026-12-19")).json;
    const csv = await get("/reports/agents?from=2026-12-18&to=2026-12-19&format=csv");
    expect(csv.headers["content-type"]).toBe("text/csv; charset=utf-8");
    expect(csv.headers["content-disposition"]).toBe(
      'attachment; filename="agents-2026-12-18-2026-12-19.csv"',
    );
    expect(csv.headers["x-total-pages"]).toBe("1");
    const lines = csv.body.split("\r\n");
    // The mark in front of the header lets a spreadsheet recognise UTF-8. The column order is part
    // of the format, and the checks below lean on it.
    expect(lines[0]).toBe(
      "\uFEFFagentid,name,phoneno,players,bets,staked,refunded,paid,net,topups,withdrawals,openings",
    );
    const [first, second] = items(json.agents as Record<string, unknown>[], 2, "agents");
    // Joining the JSON values works because their keys come in column order and "Ko Aung" needs no
    // quoting.
    expect(lines[1]).toBe(Object.values(first).join(","));
    // A name a spreadsheet would run as a formula is written as text; Myanmar stays as it is.
    expect(lines[2]).toBe(
      `${ids.second},"'=HYPERLINK(""x""), ကိုကို",09250000001,1,` +
        Object.values(second).slice(4).join(","),
    );
    // The last record ends with a line break too, so splitting leaves one empty text after the two
    // agents.
    expect(lines[3]).toBe("");
    const accepted = await get("/reports/days", { accept: "text/csv" });
    expect(accepted.body).toMatch(/^\uFEFFday,bets,staked,/);
    // An explicit `format` wins over the header: JSON is sent although CSV is accepted.
    expect(
      (await get("/reports/days?format=json", { accept: "text/csv" })).json.days,
    ).toBeDefined();
  });

  // The second range is 718 days long. 2026-02-30 has the right shape but is no real day, while
  // 19-12-2026 is a real day in the wrong shape.
  it.each([
    ["/reports/days?from=2026-12-19&to=2026-12-18", /"from" must not be after "to"/],
    ["/reports/days?from=2025-01-01&to=2026-12-19", /at most 366 days/],
    ["/reports/days?from=2026-02-30", /"from" must be a date/],
    ["/reports/agents?to=19-12-2026", /"to" must be a date/],
    ["/reports/rounds?kind=4d", /"kind"/],
    ["/reports/rounds?format=xml", /"format"/],
  ])("refuses %s", async (url, message) => {
    const answer = await get(url);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });
});

describe("slips and ledger as the operator reads them", () => {
  it("lists a player's slips with their numbers, latest first, by kind and in pages", async () => {
    const all = (await get(`/players/${ids.a}/slips`)).json;
    // `slips[1]` is missing because it is b's. After the correction 12 reads as lost with no
    // payout, although it was paid at first, and 34 pays 500 × 80 = 40,000. A slip is settled
    // whether its numbers won or lost.
    expect(all).toEqual({
      slips: [
        {
          betslipid: slips[2],
          playerid: ids.a,
          roundid: ids.round2d,
          kind: "2d",
          betdate: "2026-12-19T00:10:00",
          bettotalamount: 300,
          status: "settled",
          numbers: [{ betnumber: "56", betamount: 300, odds: 80, status: "lost", payout: 0 }],
        },
        expect.objectContaining({
          betslipid: slips[0],
          betdate: "2026-12-18T23:00:00",
          numbers: [
            { betnumber: "12", betamount: 1_000, odds: 80, status: "lost", payout: 0 },
            { betnumber: "34", betamount: 500, odds: 80, status: "won", payout: 40_000 },
          ],
        }),
      ],
      totalpage: 1,
    });
    const second = (await get(`/players/${ids.a}/slips?kind=2d&limit=1&page=2`)).json;
    expect(second).toMatchObject({ totalpage: 2, slips: [{ betslipid: slips[0] }] });
    // a never played 3D: a known player without matching slips gets an empty list.
    expect((await get(`/players/${ids.a}/slips?kind=3d`)).json).toEqual({
      slips: [],
      totalpage: 0,
    });
    // The void reaches the slip and its number alike, though the 3D round never had a result.
    expect((await get(`/players/${ids.c}/slips`)).json.slips).toMatchObject([
      { status: "void", numbers: [{ betnumber: "123", status: "void", payout: 0 }] },
    ]);
  });

  it("lists a round's slips with their players, latest first", async () => {
    // Three slips at two to a page: a's of the 19th comes first, then b's, which was placed after
    // a's first one.
    const answer = (await get(`/rounds/${ids.round2d}/slips?limit=2`)).json;
    expect(answer.totalpage).toBe(2);
    expect(
      (answer.slips as { betslipid: number; playerid: number }[]).map((s) => s.playerid),
    ).toEqual([ids.a, ids.b]);
    expect((await get("/rounds/999/slips")).status).toBe(404);
  });

  it("gives each ledger entry's time in TIME_ZONE with its offset beside UTC", async () => {
    const entries = (await get(`/players/${ids.b}/ledger`)).json.entries as {
      kind: string;
      at: string;
      localat: string;
    }[];
    // Picked by kind because b's ledger holds other entries as well. 17:40 UTC plus 6:30 passes
    // midnight, so the two texts differ in their date for one and the same moment.
    expect(entries.find((entry) => entry.kind === "withdraw")).toMatchObject({
      at: "2026-12-18T17:40:00.000Z",
      localat: "2026-12-19T00:10:00+06:30",
    });
  });
});
