/*
 * Drives the admin API over HTTP against a service that is started afresh for each test and closed
 * after it through the shared `service` variable. `call` reaches the public server, `adminCall`
 * the admin server with headers chosen by the test, and `admin` the admin server with paths
 * relative to `/admin`. The first group covers who gets in, the second what operations do and that
 * refused ones change nothing, and the last the exact wording of errors and the handling of
 * idempotency keys. Effects are mostly checked from outside, through later calls, not by looking
 * into the database.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ADMIN_KEY, PASSWORD, startService, type TestService } from "../testing/fixture";
import { defined } from "../testing/defined";

let service: TestService;
// The `?.` covers a first start that failed and left the variable unset. Returning the result lets
// Vitest wait for the closing if it is a promise.
afterEach(() => service?.close());

/**
 * Full paths, prefix included, because the list is used with `call` and `adminCall`. The ids need
 * not exist and the bodies need not be valid: these calls are refused before a route handler runs.
 */
const ROUTES: [string, string][] = [
  ["POST", "/admin/agents"],
  ["POST", "/admin/players"],
  ["POST", "/admin/players/1/topup"],
  ["POST", "/admin/players/1/withdraw"],
  ["POST", "/admin/players/1/password"],
  ["POST", "/admin/players/1/disable"],
  ["POST", "/admin/players/1/enable"],
  ["GET", "/admin/players?username=demo"],
  ["GET", "/admin/players/1"],
  ["GET", "/admin/players/1/ledger"],
  ["GET", "/admin/agents"],
  ["POST", "/admin/rounds"],
  ["GET", "/admin/rounds?kind=2d"],
  ["GET", "/admin/rounds/open?kind=2d"],
  ["GET", "/admin/rounds/1/stakes"],
  ["PUT", "/admin/rounds/1/limit"],
  ["POST", "/admin/rounds/1/result"],
  ["POST", "/admin/rounds/1/correction"],
  ["POST", "/admin/rounds/1/void"],
  ["PUT", "/admin/alert"],
  ["PUT", "/admin/contacts"],
];

describe("admin access", () => {
  it.each([
    ["no admin key is set", undefined],
    ["an admin key is set (the admin API has a server of its own)", ADMIN_KEY],
  ])("answers 404 everywhere on the public server when %s", async (_name, adminKey) => {
    service = await startService({ adminKey });
    // The admin server exists exactly when a key is set. Checking this first shows that the 404s
    // below are answered in the setting the case names.
    expect(service.app.adminApp === null).toBe(adminKey === undefined);
    for (const [method, url] of ROUTES) {
      // The right key is sent in both cases, so a 404 cannot be put down to a missing key. The
      // cast only satisfies the parameter's type; the real method is what gets sent.
      const answer = await service.call(method as "GET", url, {
        headers: { "x-admin-key": ADMIN_KEY },
        body: method === "GET" ? undefined : {},
      });
      // The url is compared along with the status so that a failure inside the loop names its
      // route.
      expect([url, answer.status]).toEqual([url, 404]);
    }
  });

  // The longer key starts with the right one, so a comparison that looked only at the beginning
  // would let it in and fail here.
  it.each([
    ["no key", {}],
    ["a wrong key", { "x-admin-key": "wrong" }],
    ["a longer key", { "x-admin-key": `${ADMIN_KEY}x` }],
  ])("answers 401 with %s", async (_name, headers) => {
    service = await startService();
    // The list has 21 routes, more than the 10 wrong keys an address may send in a minute. Without
    // the clock step at the end of the loop, later calls would get 429 instead of 401.
    for (const [method, url] of ROUTES) {
      const answer = await service.adminCall(method as "GET", url, {
        headers,
        body: method === "GET" ? undefined : {},
      });
      expect([url, answer.status, answer.json.success]).toEqual([url, 401, false]);
      // A minute apart, as an operator who mistypes: no limit on wrong keys is reached.
      service.clock.advance(60_000);
    }
  });
});

describe("admin operations", () => {
  it("creates agents and players who can sign in, and tops up", async () => {
    service = await startService();
    const agent = await service.admin("POST", "/agents", { name: "Ko Ko", phoneno: "09250000009" });
    // The agent has to exist already, since the player is created with its id.
    const created = await service.admin("POST", "/players", {
      username: "mg.mg",
      password: PASSWORD,
      name: "Mg Mg",
      phoneno: "09250000101",
      agentid: agent.json.agentid,
      unitbalance: 500,
    });
    expect(created.json.playerid).toEqual(expect.any(Number));
    const token = await service.token();
    // Signing in happens on the public server and needs a token first; the credentials travel in
    // the query, with an empty body.
    const login = await service.call("POST", "/api/player/login", {
      token,
      query: { username: "mg.mg", password: PASSWORD },
      body: {},
    });
    // The nested agent shows that the id given at creation was resolved to the right agent. Other
    // fields of the player are left open by `toMatchObject`.
    expect(login.json.player).toMatchObject({
      playerid: created.json.playerid,
      unitbalance: 500,
      agent: { name: "Ko Ko", phoneno: "09250000009" },
    });
    // 500 from the creation plus 1500 gives the 2000 expected below.
    const topup = await service.admin("POST", `/players/${created.json.playerid}/topup`, {
      amount: 1500,
    });
    expect(topup.json.unitbalance).toBe(2000);
    // A negative amount pays out through the same route. 2000 - 2000 leaves exactly 0, which is
    // still allowed; going below zero is among the refused cases further down.
    const payout = await service.admin("POST", `/players/${created.json.playerid}/topup`, {
      amount: -2000,
    });
    expect(payout.json.unitbalance).toBe(0);
  });

  it("sets the alert message and the contact numbers", async () => {
    service = await startService();
    const token = await service.token();
    // Home is read before and after the change with the same token, so the new message must reach
    // a client that already holds one.
    expect((await service.call("GET", "/api/player/home", { token })).json.alertMessage).toBe("");
    await service.admin("PUT", "/alert", { message: "Draw delayed today" });
    await service.admin("PUT", "/contacts", { phoneno: ["09111111", "09222222"] });
    expect((await service.call("GET", "/api/player/home", { token })).json.alertMessage).toBe(
      "Draw delayed today",
    );
    expect((await service.call("GET", "/api/player/contact", { token })).json.phoneno).toEqual([
      "09111111",
      "09222222",
    ]);
  });

  it("adds a round drawn in the past only when forced, closed at once", async () => {
    service = await startService();
    const body = { kind: "2d", roundwinningdate: "2026-12-18T16:30:00" };
    // This refusal must also leave nothing behind: had the round been stored, the forced call
    // below would get a conflict for a taken draw time instead of 200.
    expect((await service.admin("POST", "/rounds", body)).json.message).toBe(
      '2026-12-18T16:30:00 is past; send "force": true to add a round drawn then (it takes no bets)',
    );
    const added = await service.admin("POST", "/rounds", { ...body, force: true });
    expect(added.status).toBe(200);
    const rounds = (await service.admin("GET", "/rounds?kind=2d")).json.rounds as object[];
    // Matched by id and status only, because the page may hold other rounds of the same kind.
    expect(rounds).toContainEqual(
      expect.objectContaining({ roundid: added.json.roundid, status: "closed" }),
    );
  });

  it("takes calls that need no body with none, even when sent as JSON", async () => {
    service = await startService();
    const player = await service.player();
    const round = await service.openRound("2d");
    // Injects straight into the admin server so that no payload is sent at all and the content
    // type is there only when the caller passes it. `defined` is needed because `adminApp` can be
    // null.
    const bare = (url: string, headers: Record<string, string> = {}) =>
      defined(service.app.adminApp, "admin listener").inject({
        method: "POST",
        url: `/admin${url}`,
        headers: { "x-admin-key": ADMIN_KEY, ...headers },
      });
    const json = { "content-type": "application/json" };
    // Fastify's default JSON parser answers an empty body with an error. The admin server's own
    // parser turns it into an undefined body, which is what this call and the void below rely on.
    expect((await bare(`/players/${player.id}/disable`, json)).json()).toMatchObject({
      success: true,
      player: { disabled: true },
    });
    expect((await bare(`/players/${player.id}/enable`)).json().player.disabled).toBe(false);
    // Nothing was staked on this round, so both counts are 0. `toEqual` also fails on any
    // additional key in the answer.
    expect((await bare(`/rounds/${round.roundid}/void`, json)).json()).toEqual({
      success: true,
      roundid: round.roundid,
      refunded: 0,
      reversed: 0,
    });
    // A body that is there must still be JSON.
    const broken = await defined(service.app.adminApp, "admin listener").inject({
      method: "POST",
      url: `/admin/rounds/${round.roundid}/void`,
      headers: { "x-admin-key": ADMIN_KEY, ...json },
      payload: "{",
    });
    // The "{" is not empty, so it goes on to Fastify's own parser and fails there, before the
    // handler runs. That the round is already void therefore plays no part in this answer.
    expect(broken.statusCode).toBe(400);
  });

  // Ids of what each refusal test creates first. They are known only once the service runs, which
  // is why the cases hold functions of them and not finished urls and bodies.
  type Setup = { agentid: number; playerid: number; roundid: number; settledid: number };
  // Each case is its name, method, url, body and expected status. Some lean on what the test
  // prepares: the username "taken" exists, and a payout of 1001 from a balance of 1000 would leave
  // -1. `newPlayer` is declared after the table, which works because the functions call it only
  // when a test runs.
  const cases: [string, string, (s: Setup) => string, (s: Setup) => unknown, number][] = [
    ["agent without name", "POST", () => "/agents", () => ({ phoneno: "09250000001" }), 400],
    ["agent with a bad phone", "POST", () => "/agents", () => ({ name: "A", phoneno: "abc" }), 400],
    ["agent body as a list", "POST", () => "/agents", () => [], 400],
    [
      "player with a short password",
      "POST",
      () => "/players",
      (s) => newPlayer(s, { password: "12345" }),
      400,
    ],
    [
      "player with a bad username",
      "POST",
      () => "/players",
      (s) => newPlayer(s, { username: "a b" }),
      400,
    ],
    [
      "player of an unknown agent",
      "POST",
      () => "/players",
      (s) => newPlayer(s, { agentid: 999 }),
      400,
    ],
    [
      "player with a negative balance",
      "POST",
      () => "/players",
      (s) => newPlayer(s, { unitbalance: -1 }),
      400,
    ],
    [
      "player with balance as text",
      "POST",
      () => "/players",
      (s) => newPlayer(s, { unitbalance: "5" }),
      400,
    ],
    [
      "player with a taken username",
      "POST",
      () => "/players",
      (s) => newPlayer(s, { username: "taken" }),
      409,
    ],
    ["top-up of 0", "POST", (s) => `/players/${s.playerid}/topup`, () => ({ amount: 0 }), 400],
    [
      "top-up as text",
      "POST",
      (s) => `/players/${s.playerid}/topup`,
      () => ({ amount: "100" }),
      400,
    ],
    [
      "payout below zero",
      "POST",
      (s) => `/players/${s.playerid}/topup`,
      () => ({ amount: -1001 }),
      400,
    ],
    ["top-up of an unknown player", "POST", () => "/players/5/topup", () => ({ amount: 100 }), 404],
    ["top-up of a bad id", "POST", () => "/players/x/topup", () => ({ amount: 100 }), 400],
    [
      "round of an unknown kind",
      "POST",
      () => "/rounds",
      () => ({ kind: "4d", roundwinningdate: "2026-12-20T10:00:00" }),
      400,
    ],
    [
      "round with an impossible date",
      "POST",
      () => "/rounds",
      () => ({ kind: "2d", roundwinningdate: "2026-02-30T10:00:00" }),
      400,
    ],
    [
      "round with a zone",
      "POST",
      () => "/rounds",
      () => ({ kind: "2d", roundwinningdate: "2026-12-20T10:00:00Z" }),
      400,
    ],
    [
      "round at a taken time",
      "POST",
      () => "/rounds",
      () => ({ kind: "2d", roundwinningdate: "2026-12-19T12:01:00" }),
      409,
    ],
    [
      "round drawn a second ago, not forced",
      "POST",
      () => "/rounds",
      () => ({ kind: "2d", roundwinningdate: "2026-12-19T09:59:59" }),
      409,
    ],
    [
      "round with force as text",
      "POST",
      () => "/rounds",
      () => ({ kind: "2d", roundwinningdate: "2026-12-19T09:59:59", force: "yes" }),
      400,
    ],
    ["open round of no kind", "GET", () => "/rounds/open?kind=5d", () => undefined, 400],
    [
      "limit on a 3-digit number of a 2D round",
      "PUT",
      (s) => `/rounds/${s.roundid}/limit`,
      () => ({ betnumber: "123", limit: 5 }),
      400,
    ],
    [
      "negative limit",
      "PUT",
      (s) => `/rounds/${s.roundid}/limit`,
      () => ({ betnumber: "12", limit: -5 }),
      400,
    ],
    [
      "limit on an unknown round",
      "PUT",
      () => "/rounds/999/limit",
      () => ({ betnumber: "12", limit: 5 }),
      404,
    ],
    [
      "limit on a settled round",
      "PUT",
      (s) => `/rounds/${s.settledid}/limit`,
      () => ({ betnumber: "12", limit: 5 }),
      409,
    ],
    [
      "result of an unknown round",
      "POST",
      () => "/rounds/999/result",
      () => ({ winningnumber: "12" }),
      404,
    ],
    ["alert as a number", "PUT", () => "/alert", () => ({ message: 5 }), 400],
    ["contacts not a list", "PUT", () => "/contacts", () => ({ phoneno: "0911" }), 400],
    [
      "contacts with a bad number",
      "PUT",
      () => "/contacts",
      () => ({ phoneno: ["09250000011", "x"] }),
      400,
    ],
  ];
  // A valid player unless `change` spoils it; it is spread last so that its fields win. Each case
  // can thus be refused only for the field it changes, and the unchanged form serves as a check
  // after the refusal.
  const newPlayer = (s: Setup, change: Record<string, unknown>) => ({
    username: "fresh",
    password: PASSWORD,
    name: "Fresh",
    phoneno: "09250000102",
    agentid: s.agentid,
    unitbalance: 0,
    ...change,
  });

  it.each(cases)("refuses %s and changes nothing", async (_name, method, url, body, status) => {
    service = await startService();
    const agentid = (await service.admin("POST", "/agents", { name: "A", phoneno: "09250000001" }))
      .json.agentid as number;
    // The cast stands in for ids that do not exist yet; `newPlayer` reads only `agentid`.
    const player = await service.admin(
      "POST",
      "/players",
      newPlayer({ agentid } as Setup, { username: "taken", unitbalance: 1000 }),
    );
    const playerid = player.json.playerid as number;
    const roundid = (await service.openRound("2d")).roundid;
    // Drawn in the past, so it can be added only with `force`.
    const settled = await service.admin("POST", "/rounds", {
      kind: "2d",
      roundwinningdate: "2026-12-01T12:01:00",
      force: true,
    });
    const settledid = settled.json.roundid as number;
    // Gives the round a winning number, which is what makes a later limit on it a conflict (409).
    await service.admin("POST", `/rounds/${settledid}/result`, { winningnumber: "33" });
    // A known list to compare with afterwards, so that a refused change of the contacts would
    // show.
    await service.admin("PUT", "/contacts", { phoneno: ["09250000011"] });
    const setup = { agentid, playerid, roundid, settledid };

    const answer = await service.admin(method as "GET", url(setup), body(setup));
    expect(answer.status).toBe(status);
    // Whatever the status, a refusal has the same form: `success` false and a message as text.
    expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });

    const token = await service.token();
    expect((await service.call("GET", "/api/player/contact", { token })).json.phoneno).toEqual([
      "09250000011",
    ]);
    expect((await service.call("GET", "/api/player/home", { token })).json.alertMessage).toBe("");
    // The refused player cases mostly use this same username, "fresh". If one of them had stored
    // its player in spite of the refusal, this call would find the name taken.
    expect((await service.admin("POST", "/players", newPlayer(setup, {}))).status).toBe(200);
    // 1000 + 1 = 1001 shows that none of the refused top-ups moved the balance, and that the
    // player can still be topped up.
    const topup = await service.admin("POST", `/players/${playerid}/topup`, { amount: 1 });
    expect(topup.json.unitbalance).toBe(1001);
  });
});

describe("bad input to the admin API", () => {
  // Valid bodies that the rows below copy with a field changed or left out, so that the message
  // can come only from that field.
  const agent = { name: "A", phoneno: "09250000001" };
  const player = {
    username: "mgmg",
    password: PASSWORD,
    name: "Mg Mg",
    phoneno: "09250000100",
    agentid: 1,
    unitbalance: 0,
  };
  // The draw lies ahead of the service's clock, so a row is not refused for being past when it
  // means to test something else.
  const round = { kind: "2d", roundwinningdate: "2026-12-25T12:01:00" };
  // Several rows sit just outside a limit: a password of 5 characters where 6 are needed, a note
  // of 201 where 200 fit, 21 contacts where 20 are allowed. The upper bound for ids,
  // 9007199254740991, is the largest integer JavaScript holds exactly (2^53 - 1). In `phoneno[1]`
  // the index counts from 0, so it names the second entry.
  it.each<[string, string, unknown, string]>([
    [
      "POST",
      "/agents",
      { ...agent, phoneno: "12" },
      '"phoneno" must be a phone number of 6 to 15 digits',
    ],
    ["POST", "/agents", { ...agent, name: "  " }, '"name" must not be empty'],
    ["POST", "/agents", { phoneno: "09250000001" }, '"name" is required'],
    [
      "POST",
      "/players",
      { ...player, username: "mg mg" },
      '"username" must be 3 to 32 letters, digits, "_", "." or "-"',
    ],
    ["POST", "/players", { ...player, agentid: 0 }, '"agentid" must be from 1 to 9007199254740991'],
    [
      "POST",
      "/players",
      { ...player, password: "12345" },
      "The password must have at least 6 characters",
    ],
    ["POST", "/players/x/topup", { amount: 5 }, '"id" must be a whole number'],
    ["POST", "/players/1/topup", { amount: 0 }, '"amount" must not be 0'],
    ["POST", "/players/1/topup", { amount: "5" }, '"amount" must be an integer'],
    [
      "POST",
      "/players/1/topup",
      { amount: 5, note: "x".repeat(201) },
      '"note" must be a text of at most 200 characters on one line',
    ],
    ["POST", "/players/1/withdraw", { amount: 1.5 }, '"amount" must be an integer'],
    ["POST", "/rounds", { ...round, kind: "4d" }, '"kind" must be 2d or 3d'],
    [
      "POST",
      "/rounds",
      { ...round, roundwinningdate: "2026-02-30T12:01:00" },
      '"roundwinningdate" must be a local date-time yyyy-MM-ddTHH:mm:ss',
    ],
    ["POST", "/rounds", { ...round, force: "yes" }, '"force" must be true or false'],
    [
      "PUT",
      "/contacts",
      { phoneno: Array(21).fill("09250000011") },
      '"phoneno" has more than 20 entries',
    ],
    [
      "PUT",
      "/contacts",
      { phoneno: ["09250000011", "x"] },
      '"phoneno[1]" must be a phone number of 6 to 15 digits',
    ],
    ["PUT", "/alert", { message: 5 }, '"message" must be a text'],
    ["GET", "/rounds?kind=2d&page=0", undefined, '"page" must be from 1 to 1000000'],
    ["GET", "/rounds", undefined, '"kind" is required'],
    ["GET", "/players?agentid=1&username=mgmg", undefined, 'Give one of "username" and "agentid"'],
    ["GET", "/reports/days?format=xml", undefined, '"format" must be json or csv'],
    ["GET", "/reports/days?from=2026-02-30", undefined, '"from" must be a date as yyyy-MM-dd'],
  ])("%s %s %j is a 400 saying %s", async (method, url, body, message) => {
    service = await startService();
    const answer = await service.admin(method as "GET", url, body);
    // The whole answer is compared, so a changed word or an additional key fails the test. The ids
    // in the urls need not exist, because bad input is answered with 400 before a missing player
    // could give 404.
    expect([answer.status, answer.json]).toEqual([400, { success: false, message }]);
  });

  it("names a malformed Idempotency-Key, and takes one in either form", async () => {
    service = await startService();
    // The body is the same each time, so the calls differ in nothing but the key.
    const send = (key: string) =>
      service.adminCall("POST", "/admin/agents", {
        body: agent,
        headers: { "x-admin-key": ADMIN_KEY, "idempotency-key": key },
      });
    // "short" has 5 characters, below the minimum of 16.
    expect((await send("short")).json).toEqual({
      success: false,
      message: 'The Idempotency-Key must be 16 to 128 letters, digits, "-", "_", "." or ":", once',
    });
    // 20 characters, within the allowed 16 to 128.
    const key = "0123456789abcdef0123";
    const bare = await send(key);
    const quoted = await send(`"${key}"`);
    // The second call is answered as a replay of the first, so the quotes are not part of the key:
    // `"k"` and `k` name the same action, and the agent is not created twice.
    expect([bare.status, quoted.status, quoted.headers["idempotent-replayed"]]).toEqual([
      200,
      200,
      "true",
    ]);
  });
});
