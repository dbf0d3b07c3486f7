/*
 * Exercises the admin API over HTTP-style calls: searching and paging players, agents and rounds,
 * moving units in and out of a player's ledger, and changing his password or disabling him. A
 * service is started before each test and closed after it, so a test sets up the agents, players
 * and rounds it needs through the helpers below. Player endpoints are called alongside the admin
 * ones to show what an admin action does to a signed-in client. Time comes from the service's own
 * clock, which a test can move.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACCOUNT_DISABLED } from "../auth/sessions";
import { betBody, PASSWORD, startService, type TestService } from "../testing/fixture";
import { items } from "../testing/defined";

/**
 * Reassigned before each test; the helpers read it when called, so they work only inside a running
 * test.
 */
let service: TestService;
beforeEach(async () => {
  // This limit applies to a 2D number without a limit of its own; it comes back as the 5000 beside
  // number 42 in the stakes test.
  service = await startService({ limit2d: 5000 });
});
afterEach(() => service.close());

/**
 * Agents made here all share one phone number, so only name and id tell them apart in the expected
 * lists.
 */
const agent = async (name: string) =>
  (await service.admin("POST", "/agents", { name, phoneno: "09250000001" })).json.agentid as number;
/**
 * Creates the player without signing him in. A `unitbalance` above zero also leaves an "opening"
 * entry in his ledger, which the ledger tests count on.
 */
const newPlayer = async (agentid: number, username: string, unitbalance = 0) => {
  const answer = await service.admin("POST", "/players", {
    username,
    password: PASSWORD,
    name: `Name of ${username}`,
    phoneno: "09250000100",
    agentid,
    unitbalance,
  });
  return answer.json.playerid as number;
};
/**
 * Takes a fresh token for each attempt and returns it with the answer even when the login is
 * refused, so a test can go on to check what that token may do.
 */
const signIn = async (username: string, password = PASSWORD) => {
  const token = await service.token();
  const answer = await service.call("POST", "/api/player/login", {
    token,
    query: { username, password },
    body: {},
  });
  return { token, answer };
};

describe("reading players, agents and rounds", () => {
  it("finds players by user name in any case and by agent, and reads one", async () => {
    const first = await agent("First");
    const second = await agent("Second");
    const mgmg = await newPlayer(first, "Mg.Mg", 700);
    const koko = await newPlayer(first, "koko");
    await newPlayer(second, "zaw");
    // Signed in before the reads, so the record expected below is that of a signed-in player, with
    // session 1.
    await signIn("Mg.Mg");

    const record = {
      playerid: mgmg,
      username: "Mg.Mg",
      name: "Name of Mg.Mg",
      phoneno: "09250000100",
      unitbalance: 700,
      agentid: first,
      session: 1,
      disabled: false,
    };
    // The search ignores case, but the record keeps the spelling the player was created with.
    expect((await service.admin("GET", "/players?username=mg.MG")).json).toEqual({
      players: [record],
      totalpage: 1,
    });
    // The name must match as a whole: "mg" is only the start of "Mg.Mg" and finds nobody. No match
    // is a normal answer with zero pages, not a 404.
    expect((await service.admin("GET", "/players?username=mg")).json).toEqual({
      players: [],
      totalpage: 0,
    });
    const byAgent = (await service.admin("GET", `/players?agentid=${first}`)).json.players as {
      playerid: number;
    }[];
    // Both sides are sorted because the order is not the point here; "zaw" belongs to the second
    // agent and must be absent.
    expect(byAgent.map((player) => player.playerid).sort()).toEqual([mgmg, koko].sort());
    expect((await service.admin("GET", `/players/${mgmg}`)).json).toEqual({ player: record });
    expect((await service.admin("GET", "/agents")).json).toEqual({
      agents: [
        { agentid: first, name: "First", phoneno: "09250000001" },
        { agentid: second, name: "Second", phoneno: "09250000001" },
      ],
      totalpage: 1,
    });
    // Two agents at one to a page make two pages, the second holding the agent created last.
    expect((await service.admin("GET", "/agents?limit=1&page=2")).json).toEqual({
      agents: [{ agentid: second, name: "Second", phoneno: "09250000001" }],
      totalpage: 2,
    });
    // Pages of an agent's players run by ascending id. `Math.max` keeps the check independent of
    // which of the two players got the higher id.
    const byAgentPage = await service.admin("GET", `/players?agentid=${first}&limit=1&page=2`);
    expect(byAgentPage.json).toMatchObject({
      totalpage: 2,
      players: [{ playerid: Math.max(mgmg, koko) }],
    });
  });

  it("lists rounds newest first in pages, with their state and the stakes of a round", async () => {
    // Its draw is on 19 December, later than the three added next, so it heads the newest-first
    // list.
    const open = await service.openRound("2d");
    for (const day of ["2026-12-01", "2026-12-02", "2026-12-03"]) {
      const roundwinningdate = `${day}T12:01:00`;
      await service.admin("POST", "/rounds", { kind: "2d", roundwinningdate, force: true });
    }
    // Four rounds at two to a page: page 1 holds the 19th and the 3rd, page 2 the 2nd and the 1st.
    const settled = (await service.admin("GET", "/rounds?kind=2d&limit=2&page=2")).json;
    expect(settled.totalpage).toBe(2);
    expect(settled.rounds).toMatchObject([
      { roundwinningdate: "2026-12-02T12:01:00" },
      { roundwinningdate: "2026-12-01T12:01:00" },
    ]);
    // Skips the open round of the 19th, leaving the round of 3 December to be given a result.
    const [, lastClosed] = items(
      (await service.admin("GET", "/rounds?kind=2d&limit=2")).json.rounds as { roundid: number }[],
      2,
      "rounds",
    );
    // Winning numbers are texts, so the leading zero of "05" has to survive into the list.
    await service.admin("POST", `/rounds/${lastClosed.roundid}/result`, { winningnumber: "05" });
    expect((await service.admin("GET", "/rounds?kind=2d&limit=2")).json.rounds).toEqual([
      {
        roundid: open.roundid,
        kind: "2d",
        roundwinningdate: "2026-12-19T12:01:00",
        status: "open",
        winningnumber: null,
      },
      {
        roundid: lastClosed.roundid,
        kind: "2d",
        roundwinningdate: "2026-12-03T12:01:00",
        status: "settled",
        winningnumber: "05",
      },
    ]);
    // The rounds made so far are all 2D, so the other kind gives an empty list.
    expect((await service.admin("GET", "/rounds?kind=3d")).json.rounds).toEqual([]);

    const player = await service.player();
    // 99 gets a limit but no bet, 07 gets both, and 42 will get only a bet: the three ways a
    // number can come to be listed among the stakes.
    await service.admin("PUT", `/rounds/${open.roundid}/limit`, { betnumber: "99", limit: 300 });
    await service.admin("PUT", `/rounds/${open.roundid}/limit`, { betnumber: "07", limit: 900 });
    await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: betBody(open.roundid, player.id, [
        ["07", 400],
        ["42", 200],
      ]),
    });
    // A number is listed if it has stakes or a limit of its own, in number order. 42 falls back to
    // the service's limit of 5000, and 99 shows 0 units.
    expect((await service.admin("GET", `/rounds/${open.roundid}/stakes`)).json).toEqual({
      stakes: [
        { betnumber: "07", units: 400, limit: 900 },
        { betnumber: "42", units: 200, limit: 5000 },
        { betnumber: "99", units: 0, limit: 300 },
      ],
      totalpage: 1,
    });
    // Three numbers at two to a page leave only 99 for page 2.
    const second = await service.admin("GET", `/rounds/${open.roundid}/stakes?limit=2&page=2`);
    expect(second.json).toEqual({
      stakes: [{ betnumber: "99", units: 0, limit: 300 }],
      totalpage: 2,
    });
    // Month 11 is December, so this is three minutes before the 12:01 draw. The round reads as
    // closed merely because the clock moved; no call closes it and no result exists yet.
    service.clock.set(new Date(2026, 11, 19, 11, 58, 0));
    const closed = (await service.admin("GET", "/rounds?kind=2d&limit=1")).json.rounds;
    expect(closed).toMatchObject([{ roundid: open.roundid, status: "closed" }]);
  });

  // Players need exactly one filter and rounds need a kind. Pages count from 1, 101 records to a
  // page is refused, and a key given twice is refused rather than settled by taking one of its
  // values.
  it.each([
    ["players with no filter", "/players"],
    ["players with both filters", "/players?username=a&agentid=1"],
    ["players of agent 0", "/players?agentid=0"],
    ["a player of a bad id", "/players/x"],
    ["rounds of no kind", "/rounds"],
    ["rounds of page 0", "/rounds?kind=2d&page=0"],
    ["rounds 101 to a page", "/rounds?kind=2d&limit=101"],
    ["a ledger page given twice", "/players/1/ledger?page=1&page=2"],
  ])("answers 400 to %s", async (_name, url) => {
    const answer = await service.admin("GET", url);
    // Compared as a pair, so a failure shows the status and the body's flag together.
    expect([answer.status, answer.json.success]).toEqual([400, false]);
  });

  // An unknown owner gives 404 on its sub-lists too, which keeps it apart from an existing one
  // whose list is empty.
  it.each([
    ["player", "/players/5"],
    ["player's ledger", "/players/5/ledger"],
    ["round's stakes", "/rounds/999/stakes"],
  ])("answers 404 to an unknown %s", async (_name, url) => {
    expect((await service.admin("GET", url)).status).toBe(404);
  });
});

describe("the ledger of a player", () => {
  it("records top-ups and withdrawals with their notes, newest first, in pages", async () => {
    const id = await newPlayer(await agent("A"), "mgmg", 500);
    const post = (action: string, body: object) =>
      service.admin("POST", `/players/${id}/${action}`, body);
    // 500 + 1500 = 2000. The spaces around the note are trimmed before it is stored, as the ledger
    // check below shows.
    expect((await post("topup", { amount: 1500, note: "  cash at the shop " })).json).toEqual({
      success: true,
      unitbalance: 2000,
    });
    expect((await post("withdraw", { amount: 300 })).json.unitbalance).toBe(1700);
    // A top-up may be negative: 1700 - 200 = 1500. The empty note is taken as no note.
    expect((await post("topup", { amount: -200, note: "" })).json.unitbalance).toBe(1500);

    // Each of these actions is an operation of its own, numbered by its entry.
    const page = async (query: string) => {
      const answer = (await service.admin("GET", `/players/${id}/ledger${query}`)).json;
      const entries = answer.entries as { entryid: number; operationid: number }[];
      // Checked here because the two ids are dropped from the returned entries, which lets the
      // expected entries below be written without them.
      for (const entry of entries) expect(entry.operationid).toBe(entry.entryid);
      return {
        totalpage: answer.totalpage,
        entries: entries.map(({ entryid: _entry, operationid: _operation, ...rest }) => rest),
      };
    };
    const any = expect.any(String);
    const first = await page("?limit=3");
    // Four entries, the opening one included, at three to a page.
    expect(first.totalpage).toBe(2);
    // An entry's kind follows the direction of the money, so the top-up of -200 is recorded as a
    // withdrawal. Each `balance` is the one after its entry, and entries without a note have no
    // `note` key.
    expect(first.entries).toEqual([
      {
        kind: "withdraw",
        amount: -200,
        balance: 1500,
        at: service.clock.now.toISOString(),
        localat: expect.any(String),
      },
      { kind: "withdraw", amount: -300, balance: 1700, at: any, localat: any },
      {
        kind: "topup",
        amount: 1500,
        balance: 2000,
        at: any,
        localat: any,
        note: "cash at the shop",
      },
    ]);
    // The oldest entry is the balance the account was created with.
    expect((await page("?limit=3&page=2")).entries).toEqual([
      { kind: "opening", amount: 500, balance: 500, at: any, localat: any },
    ]);
    // A page past the end is empty, not an error.
    expect((await page("?page=3")).entries).toEqual([]);
  });

  // 1001 is a well-formed amount that the balance of 1000 cannot cover, hence 409; the other rows
  // are malformed input and get 400. The note of 201 characters is refused for its length.
  it.each([
    ["withdraw", { amount: 1001 }, 409, /balance is 1000/],
    ["withdraw", { amount: 0 }, 400, /"amount"/],
    ["withdraw", { amount: -5 }, 400, /"amount"/],
    ["withdraw", { amount: 1.5 }, 400, /"amount"/],
    ["topup", { amount: 5, note: "x".repeat(201) }, 400, /"note"/],
    ["topup", { amount: 5, note: "line\nbreak" }, 400, /"note"/],
    ["topup", { amount: 5, note: 7 }, 400, /"note"/],
  ])("refuses a %s of %j, changing nothing", async (action, body, status, message) => {
    const id = await newPlayer(await agent("A"), "mgmg", 1000);
    const answer = await service.admin("POST", `/players/${id}/${action}`, body);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(message);
    const ledger = (await service.admin("GET", `/players/${id}/ledger`)).json;
    // `toMatchObject` also compares the length of an array, so an extra entry left by the refused
    // action would fail here.
    expect(ledger.entries).toMatchObject([{ kind: "opening", balance: 1000 }]);
  });
});

describe("account care", () => {
  it("sets a new password and signs the player out everywhere", async () => {
    const id = await newPlayer(await agent("A"), "mgmg");
    // This token is signed in under the old password; it is the one that must stop working.
    const { token } = await signIn("mgmg");
    const url = `/players/${id}/password`;
    // Five characters, one short of the minimum.
    const short = await service.admin("POST", url, { password: "12345" });
    expect([short.status, short.json.message]).toEqual([
      400,
      "The password must have at least 6 characters",
    ]);
    expect((await service.admin("POST", url, { password: "new-secret" })).json).toEqual({
      success: true,
    });
    const balance = await service.call("GET", "/api/player/unitbalance", {
      token,
      query: { playerid: id },
    });
    // The token from before the change is refused, though the player himself was not disabled.
    expect(balance.status).toBe(403);
    expect((await signIn("mgmg")).answer.status).toBe(401);
    const again = (await signIn("mgmg", "new-secret")).answer;
    expect(again.status).toBe(200);
    // His client knows him by a new id; the admin API by the same one.
    expect((again.json.player as { playerid: number }).playerid).not.toBe(id);
    expect((await service.admin("GET", `/players/${id}`)).json.player).toMatchObject({
      playerid: id,
      session: 1,
    });
    // The password is too short as well, so the 404 shows that the player is looked up before the
    // password's length is judged.
    expect((await service.admin("POST", "/players/5/password", { password: "x" })).status).toBe(
      404,
    );
  });

  it("keeps a disabled player out until he is enabled again", async () => {
    const id = await newPlayer(await agent("A"), "mgmg");
    const { token } = await signIn("mgmg");
    // Disabling answers with the changed record, in which the session has already dropped to 0.
    const disabled = await service.admin("POST", `/players/${id}/disable`);
    expect(disabled.json.player).toMatchObject({ playerid: id, session: 0, disabled: true });

    // His tokens are signed out; a fresh one is not signed in again at start-up.
    const call = await service.call("GET", "/api/player/unitbalance", {
      token,
      query: { playerid: id },
    });
    expect(call.status).toBe(403);
    const fresh = await service.token();
    const info = await service.call("GET", "/api/player/userInfo", {
      token: fresh,
      query: { playerid: id },
    });
    expect((info.json.player as { session: number }).session).toBe(0);

    // The right password is told the account is disabled; a wrong one learns nothing more.
    const refused = await signIn("mgmg");
    expect([refused.answer.status, refused.answer.json]).toEqual([
      401,
      { success: false, message: ACCOUNT_DISABLED, reason: "account_disabled" },
    ]);
    // The refusal is told by `reason` in the body; the header that would ask for other credentials
    // must not come with it.
    expect(refused.answer.headers["www-authenticate"]).toBeUndefined();
    // The account is still disabled here, so the password has to be checked before the disabled
    // state is mentioned.
    expect((await signIn("mgmg", "wrong-pass")).answer.json.message).toBe(
      "Wrong username or password",
    );
    // The refused login must not have tied its token to the player.
    const bound = await service.call("GET", "/api/player/unitbalance", {
      token: refused.token,
      query: { playerid: id },
    });
    expect(bound.status).toBe(403);

    const enabled = await service.admin("POST", `/players/${id}/enable`);
    expect(enabled.json.player).toMatchObject({ disabled: false });
    // Enabling is followed by a new login, and it is that login's token which is tried next.
    const again = await signIn("mgmg");
    expect(again.answer.status).toBe(200);
    const works = await service.call("GET", "/api/player/unitbalance", {
      token: again.token,
      query: { playerid: id },
    });
    expect(works.status).toBe(200);
  });
});
