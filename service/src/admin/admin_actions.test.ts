/*
 * Runs admin calls against a started service and reads back what they changed, what they answered
 * and what was put on record. Changes under test mostly go out through one helper that signs them
 * with a named key and can add an Idempotency-Key; balances, rounds and the record itself are read
 * through the fixture's own admin call. The tests share one service variable, which each test has
 * to fill before it uses the helpers and which is closed after each test. Time is the service's
 * clock, moved by hand, so times and expiry can be checked exactly.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { lowerPasswordCostForTests } from "../auth/passwords";
import { betBody, startService, type TestService } from "../testing/fixture";
import { defined, items } from "../testing/defined";

// Every admin change: recorded with its key's name in the transaction of the change, and safe to
// send again with an Idempotency-Key.

const ALICE = "alice-key-0123456789abcdef";
const DAY_MS = 24 * 60 * 60 * 1000;

const dir = mkdtempSync(join(tmpdir(), "admin-actions-"));
const keysFile = join(dir, "keys");
// Each line pairs a name with a key. The record shows the name, and the key itself must not turn
// up there.
writeFileSync(keysFile, `alice:${ALICE}\n`);
beforeAll(() => lowerPasswordCostForTests(16));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let service: TestService;
// The optional call covers a first start that failed, when nothing has been assigned yet.
afterEach(() => service?.close());

type Method = "GET" | "POST" | "PUT";
interface Call {
  status: number;
  json: Record<string, unknown>;
  replayed: boolean;
}

/** An admin call as alice, with an Idempotency-Key when given. */
async function send(method: Method, url: string, body?: unknown, key?: string): Promise<Call> {
  const answer = await service.adminCall(method, `/admin${url}`, {
    body,
    headers: { "x-admin-key": ALICE, ...(key ? { "idempotency-key": key } : {}) },
  });
  // Whether an answer is a repeat is read from a header, not from the body, so the bodies of a
  // first call and its repeat can be compared as equal.
  return {
    status: answer.status,
    json: answer.json,
    replayed: answer.headers["idempotent-replayed"] === "true",
  };
}

/**
 * Actions come newest first. A given query replaces the default limit of 100 altogether and is not
 * added to it.
 */
const audit = async (query = "") =>
  (await service.admin("GET", `/audit?${query || "limit=100"}`)).json.actions as Record<
    string,
    unknown
  >[];

let keys = 0;
/**
 * The counter keeps keys apart that are made in the same millisecond.
 */
const newKey = () => `key-${Date.now()}-${(keys += 1)}-0123456789`;

/**
 * Fills the shared service variable, so it has to run before any helper is used. The agent is
 * created with alice's key and therefore leaves one action of hers on record before the test
 * proper begins.
 */
async function arrange() {
  service = await startService({ adminKeysFile: keysFile });
  const agent = await send("POST", "/agents", { name: "Ko Aung", phoneno: "09250000001" });
  const agentid = agent.json.agentid as number;
  const player = await service.player(50_000);
  const round = await service.openRound("2d");
  return { agentid, player, roundid: round.roundid };
}

describe("an Idempotency-Key on an admin change", () => {
  it("makes a repeated top-up answer the first answer and credit once", async () => {
    const { player } = await arrange();
    const key = newKey();
    const url = `/players/${player.id}/topup`;
    const first = await send("POST", url, { amount: 100, note: "cash" }, key);
    // The same fields in another order still count as the same request, because the fingerprint is
    // taken over JSON with sorted keys.
    const again = await send("POST", url, { note: "cash", amount: 100 }, key);
    expect(first).toEqual({
      status: 200,
      json: { success: true, unitbalance: 50_100 },
      replayed: false,
    });
    expect(again).toEqual({ ...first, replayed: true });

    const other = await send("POST", url, { amount: 200 }, key);
    expect(other).toMatchObject({
      status: 422,
      json: { message: "This Idempotency-Key was sent before with another request" },
    });
    // The path is part of the fingerprint too, so the same amount sent to another route does not
    // pass for a repeat.
    expect(
      (await send("POST", `/players/${player.id}/withdraw`, { amount: 100 }, key)).status,
    ).toBe(422);
    const ledger = await service.admin("GET", `/players/${player.id}/ledger`);
    // Newest first: one top-up above the opening entry of 50,000. Neither the repeat nor the two
    // refused calls left an entry.
    expect((ledger.json.entries as { kind: string }[]).map((entry) => entry.kind)).toEqual([
      "topup",
      "opening",
    ]);

    // Kept a day, then the key is new again.
    service.clock.advance(DAY_MS + 1000);
    // A day and a second later the identical request is carried out afresh, and 50,100 becomes
    // 50,200.
    expect((await send("POST", url, { amount: 100, note: "cash" }, key)).json.unitbalance).toBe(
      50_200,
    );
  });

  it("keeps nothing for a refused change, which may be sent again with the key", async () => {
    const { player } = await arrange();
    const key = newKey();
    const url = `/players/${player.id}/withdraw`;
    expect((await send("POST", url, { amount: 60_000 }, key)).status).toBe(409);
    await send("POST", `/players/${player.id}/topup`, { amount: 10_000 });
    // The refusal was not kept as the key's answer: after the top-up to 60,000 the same call is
    // carried out, leaves 0 and is not marked as a repeat.
    expect(await send("POST", url, { amount: 60_000 }, key)).toMatchObject({
      status: 200,
      json: { unitbalance: 0 },
      replayed: false,
    });
  });

  it("is refused in a wrong form", async () => {
    const { player } = await arrange();
    // The amount would be fine by itself; the call is refused for its key, and the balance stays
    // as it was.
    const answer = await send("POST", `/players/${player.id}/topup`, { amount: 5 }, "short");
    expect(answer.status).toBe(400);
    expect((await service.admin("GET", `/players/${player.id}`)).json.player).toMatchObject({
      unitbalance: 50_000,
    });
  });

  it("holds for every change the admin API makes", async () => {
    const { agentid, player, roundid } = await arrange();
    // The draw time lies before the service clock's date of 2026-12-19, so the list below can give
    // this round a result and then a correction.
    const past = await send("POST", "/rounds", {
      kind: "2d",
      roundwinningdate: "2026-12-01T12:01:00",
      force: true,
    });
    const pastid = past.json.roundid as number;
    // The order matters: the correction follows the result it corrects, enabling follows
    // disabling, and the open round is voided only after its limit has been set. An admin change
    // added to the API belongs in this list too.
    const changes: [Method, string, unknown][] = [
      ["POST", "/agents", { name: "Ko Ko", phoneno: "09250000002" }],
      [
        "POST",
        "/players",
        {
          username: "fresh",
          password: "fresh-pass",
          name: "Fresh",
          phoneno: "09250000100",
          agentid,
          unitbalance: 0,
        },
      ],
      ["POST", `/players/${player.id}/topup`, { amount: 500 }],
      ["POST", `/players/${player.id}/withdraw`, { amount: 100 }],
      ["POST", `/players/${player.id}/password`, { password: "other-pass" }],
      ["POST", `/players/${player.id}/disable`, undefined],
      ["POST", `/players/${player.id}/enable`, undefined],
      ["POST", "/rounds", { kind: "3d", roundwinningdate: "2026-12-31T16:30:00" }],
      ["PUT", `/rounds/${roundid}/limit`, { betnumber: "12", limit: 900 }],
      ["POST", `/rounds/${pastid}/result`, { winningnumber: "47" }],
      ["POST", `/rounds/${pastid}/correction`, { winningnumber: "74" }],
      ["POST", `/rounds/${roundid}/void`, undefined],
      ["PUT", "/alert", { message: "Draw at noon" }],
      ["PUT", "/contacts", { phoneno: ["09250000011"] }],
    ];
    for (const [method, url, body] of changes) {
      const key = newKey();
      const first = await send(method, url, body, key);
      // The url is compared along with the outcome so that a failure shows which change it was.
      expect([url, first.status, first.replayed]).toEqual([url, 200, false]);
      const again = await send(method, url, body, key);
      expect([url, again.status, again.json, again.replayed]).toEqual([url, 200, first.json, true]);
    }
    const agents = (await service.admin("GET", "/agents")).json.agents as unknown[];
    // The arranged agent and the one from the list are two of the three. A repeat that created its
    // agent again would make it four.
    expect(agents).toHaveLength(3);
    expect((await service.admin("GET", "/players?username=fresh")).json.players).toHaveLength(1);
    // 50,000 + 500 - 100 = 50,400 with each change made once; had the repeats counted, it would be
    // 50,800.
    expect((await service.admin("GET", `/players/${player.id}`)).json.player).toMatchObject({
      unitbalance: 50_400,
      disabled: false,
    });
    const rounds = (await service.admin("GET", "/rounds?kind=3d")).json.rounds as unknown[];
    expect(
      rounds.filter(
        (r) => (r as { roundwinningdate: string }).roundwinningdate === "2026-12-31T16:30:00",
      ),
    ).toHaveLength(1);
    const results = (await service.admin("GET", `/rounds/${pastid}`)).json.results;
    // A correction adds a row after the result and does not replace it, and the repeats add none.
    expect(results).toMatchObject([{ winningnumber: "47" }, { winningnumber: "74" }]);

    // Each change and each repeat is on record, the repeats marked.
    const recorded = (await audit()).filter((action) => action.key === "alice").reverse();
    // Reversed to oldest first, alice's record starts with the arranged agent and the past round,
    // which are not in the list of changes.
    const ofChanges = recorded.slice(2);
    // Two records for each of the 14 changes, 28 in all, which together with the preparations stay
    // within the audit helper's limit of 100.
    expect(ofChanges.map((action) => [action.path, action.replayed])).toEqual(
      changes.flatMap(([, url]) => [
        [`/admin${url}`, false],
        [`/admin${url}`, true],
      ]),
    );
  });

  it("tells another password from a repeat, and keeps no password", async () => {
    const { player } = await arrange();
    const key = newKey();
    const url = `/players/${player.id}/password`;
    expect((await send("POST", url, { password: "first-pass" }, key)).replayed).toBe(false);
    expect((await send("POST", url, { password: "first-pass" }, key)).replayed).toBe(true);
    // The fingerprint leaves the password out and is the same for all three calls, so this refusal
    // has to come from a separate comparison of the password.
    expect((await send("POST", url, { password: "other-pass" }, key)).status).toBe(422);
    const token = await service.token();
    // A login with the first password shows that the refused call did not change it.
    const login = await service.call("POST", "/api/player/login", {
      token,
      query: { username: player.username, password: "first-pass" },
      body: {},
    });
    expect(login.status).toBe(200);
    const everything = JSON.stringify(await audit());
    expect(everything).not.toContain("first-pass");
    expect(everything).not.toContain("other-pass");
  });

  it("lets two calls with one key, sent at once, change once", async () => {
    const { agentid } = await arrange();
    const key = newKey();
    const body = {
      username: "twice",
      password: "twice-pass",
      name: "Twice",
      phoneno: "09250000100",
      agentid,
      unitbalance: 500,
    };
    // Both hash the password before either writes.
    const [one, two] = await Promise.all([
      send("POST", "/players", body, key),
      send("POST", "/players", body, key),
    ]);
    expect([one.status, two.status]).toEqual([200, 200]);
    expect(one.json).toEqual(two.json);
    // Either call may win, so the flags are sorted before they are compared: exactly one answer is
    // the original and the other a repeat.
    expect([one.replayed, two.replayed].sort()).toEqual([false, true]);
    expect((await service.admin("GET", "/players?username=twice")).json.players).toHaveLength(1);
  });
});

describe("the record of admin actions", () => {
  it("names the key, the route, the body without secrets, the outcome and what was touched", async () => {
    const { agentid, player, roundid } = await arrange();
    await send("POST", `/players/${player.id}/topup`, { amount: 700, note: "cash at the shop" });
    await send("POST", `/players/${player.id}/withdraw`, { amount: 999_999 });
    const created = await send("POST", "/players", {
      username: "newcomer",
      password: "secret-newcomer",
      name: "New",
      phoneno: "09250000100",
      agentid,
      unitbalance: 0,
    });
    // Three digits do not fit a 2d round. The call is refused with 400, and the record must still
    // name the round it was aimed at.
    await send("PUT", `/rounds/${roundid}/limit`, { betnumber: "123", limit: 5 });
    // Calls with a wrong key are not the operators' and are not on record.
    await service.adminCall("POST", `/admin/players/${player.id}/topup`, {
      body: { amount: 5 },
      headers: { "x-admin-key": "not-a-key-0123456789" },
    });

    // Newest first, so the names run against the order of sending. If the call with the wrong key
    // were on record, it would take the first place and shift the others.
    const [limit, newcomer, withdraw, topup] = items(await audit("limit=4"), 4, "actions");
    expect(topup).toMatchObject({
      key: "alice",
      method: "POST",
      route: "/admin/players/:id/topup",
      path: `/admin/players/${player.id}/topup`,
      body: { amount: 700, note: "cash at the shop" },
      status: 200,
      answer: { success: true, unitbalance: 50_700 },
      replayed: false,
      playerid: player.id,
    });
    expect(topup.at).toBe(service.clock.now.toISOString());
    // 50,000 + 700 leaves 50,700, too little for the withdrawal. A refused call is recorded with
    // its message in place of an answer.
    expect(withdraw).toMatchObject({
      status: 409,
      message: "The balance is 50700: 999999 cannot be paid out",
      playerid: player.id,
    });
    expect(withdraw).not.toHaveProperty("answer");
    // The agent id stands in the body and also as a field of its own, like the id of the player
    // that the call created.
    expect(newcomer).toMatchObject({
      route: "/admin/players",
      body: { username: "newcomer", agentid, unitbalance: 0 },
      playerid: created.json.playerid,
      agentid,
    });
    expect(newcomer.body).not.toHaveProperty("password");
    expect(limit).toMatchObject({ status: 400, roundid });
    expect(JSON.stringify(await audit())).not.toMatch(/secret-newcomer|not-a-key|alice-key/);
  });

  it("is read by player, by round and since a time, in pages", async () => {
    const { player, roundid } = await arrange();
    const other = await service.player(0);
    await send("POST", `/players/${player.id}/topup`, { amount: 1 });
    service.clock.advance(60 * 60 * 1000);
    // The clock stands still from here on, so the next three changes bear exactly this time.
    // Finding all of them below shows that the bound includes its own moment.
    const later = service.clock.now;
    await send("POST", `/players/${other.id}/topup`, { amount: 2 });
    await send("POST", `/players/${player.id}/topup`, { amount: 3 });
    await send("PUT", `/rounds/${roundid}/limit`, { betnumber: "12", limit: 9 });

    const amounts = (actions: Record<string, unknown>[]) =>
      actions.map((action) => (action.body as { amount?: number }).amount);
    const mine = await audit(`player=${player.id}`);
    // The fixture made the player first.
    expect(mine.map((action) => action.route)).toEqual([
      "/admin/players/:id/topup",
      "/admin/players/:id/topup",
      "/admin/players",
    ]);
    // The action that created the player has no amount in its body, hence the undefined at the
    // oldest end.
    expect(amounts(mine)).toEqual([3, 1, undefined]);
    expect(await audit(`round=${roundid}`)).toMatchObject([{ body: { betnumber: "12" } }]);
    const since = await audit(`since=${later.toISOString()}`);
    expect(since).toHaveLength(3);
    // The same moment as a local date-time of the service's zone, and with an offset.
    const local = defined(since[2], "action").localat as string;
    expect(local).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    expect(new Date(local).getTime()).toBe(later.getTime());
    // The offset may hold a plus sign, which a query string would turn into a space if it were not
    // encoded.
    expect(await audit(`since=${encodeURIComponent(local)}`)).toHaveLength(3);
    // The first 19 characters are the date and the time to the second; cutting there drops the
    // offset, and the service has to supply its own zone.
    expect(await audit(`since=${local.slice(0, 19)}`)).toHaveLength(3);

    const page = await service.admin("GET", `/audit?player=${player.id}&limit=1&page=2`);
    // Three actions at one per page make three pages, and the second holds the middle one.
    expect(page.json).toMatchObject({ totalpage: 3, actions: [{ body: { amount: 1 } }] });
    const bad = await service.admin("GET", "/audit?since=yesterday");
    expect(bad).toMatchObject({ status: 400, json: { success: false } });
  });

  it("is written with the change or the change is not made", async () => {
    // The database is a file here so that a second connection can reach the same data.
    const file = join(dir, `together-${Date.now()}.db`);
    service = await startService({ dbPath: file });
    const player = await service.player(1000);
    // The record cannot be written: the top-up must not happen either.
    const db = new Database(file);
    // The trigger belongs to the database, so it also stops the service's own inserts. It is
    // created after the player, because creating a player is recorded too.
    db.exec(`CREATE TRIGGER no_record BEFORE INSERT ON admin_actions
             BEGIN SELECT RAISE(ABORT, 'no room'); END`);
    const answer = await service.admin("POST", `/players/${player.id}/topup`, { amount: 5 });
    expect(answer.status).toBe(500);
    db.exec("DROP TRIGGER no_record");
    db.close();
    // Still 1,000 and not 1,005: the failed insert undid the credit as well.
    expect((await service.admin("GET", `/players/${player.id}`)).json.player).toMatchObject({
      unitbalance: 1000,
    });
  });
});

describe("a round's results", () => {
  it("keep every winning number it has had, with no winner too, and its voiding", async () => {
    service = await startService();
    const player = await service.player(10_000);
    const round = await service.openRound("2d");
    // The only bet is on 12, so the result 47 and the correction to 74 have no winner, while the
    // second correction to 12 has one.
    await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: betBody(round.roundid, player.id, [["12", 100]]),
    });
    const url = `/rounds/${round.roundid}`;
    await service.admin("POST", `${url}/result`, { winningnumber: "47", force: true });
    // The result is dated 10:00 and the three changes after it 10:01. Those three share one time,
    // so their time alone does not tell their order.
    service.clock.advance(60_000);
    await service.admin("POST", `${url}/correction`, { winningnumber: "74" });
    await service.admin("POST", `${url}/correction`, { winningnumber: "12" });
    await service.admin("POST", `${url}/void`, { note: "draw cancelled" });
    const read = await service.admin("GET", url);
    // Voiding clears the round's own winning number, but the list of results keeps each earlier
    // one and ends with the voiding as a row without a number.
    expect(read.json).toEqual({
      round: expect.objectContaining({
        roundid: round.roundid,
        status: "void",
        winningnumber: null,
      }),
      results: [
        { change: "result", winningnumber: "47", at: "2026-12-19T10:00:00" },
        { change: "correction", winningnumber: "74", at: "2026-12-19T10:01:00" },
        { change: "correction", winningnumber: "12", at: "2026-12-19T10:01:00" },
        { change: "void", winningnumber: null, at: "2026-12-19T10:01:00" },
      ],
    });
    expect((await service.admin("GET", "/rounds/999")).status).toBe(404);
  });
});
