/*
 * Drives a started service through injected HTTP requests and checks what it refuses, what it
 * limits and what it leaves unchanged, on the player API and the admin API. Tests start services
 * through serve, which records them in a shared list that the afterEach hook empties and closes.
 * Requests go out through service.call and service.admin where the sender's address does not
 * matter, and through from where a test has to choose the address that limits count by. Order
 * matters within a test: counts build up from one request to the next, so an added or moved call
 * can shift a later 429.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { lowerPasswordCostForTests } from "./auth/passwords";
import {
  ADMIN_KEY,
  betBody,
  PASSWORD,
  startService,
  type Answer,
  type TestService,
} from "./testing/fixture";
import { defined } from "./testing/defined";

// What a determined attacker tries against accounts, limits and the API's answers, each over
// the service's own HTTP handling with a real (in-memory) database.

const HOUR_MS = 60 * 60 * 1000;

// Has to run before the first player is created or signs in. Single tests below send 5,100 and
// 1,800 sign-in attempts, which have to finish within their 60-second timeouts.
beforeAll(() => lowerPasswordCostForTests(16));

/**
 * Shared between serve and the hook below. It assumes that the tests of this file run one after
 * another: with concurrent tests, the first to end would close the services of the others.
 */
const services: TestService[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so a service is closed once and the
  // next test starts with an empty list.
  for (const service of services.splice(0)) await service.close();
});
/**
 * Tests call this instead of startService so that the service is closed even when an expectation
 * fails halfway. The parameter type is taken from startService, so a new option there can be used
 * here without a change.
 */
async function serve(options: Parameters<typeof startService>[0] = {}): Promise<TestService> {
  const service = await startService(options);
  services.push(service);
  return service;
}

/**
 * Binds a remote address to its calls, so one test can act as many clients without opening
 * sockets. The answers are raw inject responses, read with statusCode and json(), unlike those of
 * service.call, which carry status and json as fields.
 */
const from = (service: TestService, remoteAddress: string) => ({
  get: (url: string, token?: string) =>
    service.app.inject({
      method: "GET",
      url,
      remoteAddress,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    }),
  login: (token: string, username: string, password: string) =>
    service.app.inject({
      method: "POST",
      url: "/api/player/login",
      remoteAddress,
      query: { username, password },
      headers: { authorization: `Bearer ${token}` },
      payload: {},
    }),
});

/**
 * The password falls back to the fixture's, so a call that names none tries the one a fixture
 * player starts with. That is how the HEAD test proves that the old password still works.
 */
const signIn = (service: TestService, token: string, username: string, password = PASSWORD) =>
  service.call("POST", "/api/player/login", { token, query: { username, password }, body: {} });
const userInfo = (service: TestService, token: string, playerid: number | string) =>
  service.call("GET", "/api/player/userInfo", { token, query: { playerid } });
/**
 * The player id may be passed as text, so that a test can write one id in several ways. A wrong
 * old password is still answered with status 200, so success has to be read from the body, not
 * from the status.
 */
const changePassword = (
  service: TestService,
  player: { id: number; token: string },
  oldpassword: string,
  newpassword: string,
  playerid: number | string = player.id,
) =>
  service.call("GET", "/api/player/changepassword", {
    token: player.token,
    query: { oldpassword, newpassword, playerid },
  });

describe("after a change of password", () => {
  it("lets nothing held before back in, while the player keeps his slips and balance", async () => {
    const service = await serve();
    const player = await service.player(10_000);
    const round = (await service.openRound("2d")).roundid;
    // Token and player id are separate arguments because the test later pairs the old id with
    // tokens that did not place the first bet.
    const bet = (token: string, playerid: number) =>
      service.call("POST", "/api/player/bet2d", {
        token,
        body: betBody(round, playerid, [["12", 100]]),
      });
    expect((await bet(player.token, player.id)).status).toBe(200);
    // Someone else signed in on the account once: he keeps the id and his token.
    const intruder = await service.token();
    // This sign-in has to come before the change of password: it makes the token one that was
    // already bound to the account, which is a different case from a fresh token.
    expect((await signIn(service, intruder, player.username)).status).toBe(200);

    expect((await changePassword(service, player, PASSWORD, "new-secret")).json.success).toBe(true);
    const again = await service.token();
    const signedIn = await signIn(service, again, player.username, "new-secret");
    const record = signedIn.json.player as { playerid: number; unitbalance: number };
    // The id has to change along with the password, because userInfo resumes a session from an id
    // alone on a fresh token, as the last check of this test shows. With the old id still valid,
    // anyone who had noted it would get back in without the new password.
    expect(record.playerid).not.toBe(player.id);
    // 10,000 at the start less the bet of 100 leaves 9,900, so the balance moved to the new id in
    // full.
    expect(record.unitbalance).toBe(9_900);

    // The old id on any token, fresh or once signed in, gets no player back.
    for (const token of [await service.token(), intruder, player.token]) {
      const info = await userInfo(service, token, player.id);
      expect(info.json.player).toEqual(expect.objectContaining({ session: 0, phoneno: "" }));
      expect(JSON.stringify(info.json)).not.toContain(player.username);
      const balance = await service.call("GET", "/api/player/unitbalance", {
        token,
        query: { playerid: player.id },
      });
      // Only a refusal is required here, not a particular code, since the three tokens are in
      // different states and may be turned down for different reasons.
      expect(balance.status).toBeGreaterThanOrEqual(400);
      expect((await bet(token, player.id)).status).toBeGreaterThanOrEqual(400);
    }
    // The player goes on under the new id with what he had; the admin API keeps the old one.
    const history = await service.call("GET", "/api/player/2dbethistory", {
      token: again,
      query: { playerid: record.playerid, page: 1, limit: 10 },
    });
    expect(history.json.betslips).toHaveLength(1);
    // The top-up is sent under the old id and the result is read under the new one: 9,900 plus 5
    // gives 9,905 in both places, so the two ids lead to one account.
    expect(
      (await service.admin("POST", `/players/${player.id}/topup`, { amount: 5 })).json,
    ).toEqual({ success: true, unitbalance: 9_905 });
    expect((await userInfo(service, await service.token(), record.playerid)).json.player).toEqual(
      expect.objectContaining({ session: 1, unitbalance: 9_905, username: player.username }),
    );
  });
});

describe("userInfo probed for player ids", () => {
  it("answers an unknown id and one it does not resume alike, with no player data", async () => {
    const service = await serve();
    const player = await service.player();
    // Logging out first matters: while the player is signed in, his id on a fresh token would
    // resume the session, and there would be no refusal to compare.
    await service.call("GET", "/api/player/logout", {
      token: player.token,
      query: { playerid: player.id },
    });
    const signedOut = await userInfo(service, await service.token(), player.id);
    const unknown = await userInfo(service, await service.token(), 123_456_789);
    // Comparing the raw bodies catches a difference in field order or spacing too, so nothing in
    // the answer tells an existing id from an unknown one.
    expect([signedOut.status, signedOut.body]).toEqual([unknown.status, unknown.body]);
    expect(signedOut.status).toBe(200);
    expect(signedOut.json.player).toEqual(expect.objectContaining({ session: 0 }));
    // The body is searched as plain text, so a leaked value is found under whatever field name it
    // appears.
    for (const shown of [player.username, "Player", "09250000100", "Agent", "100000"]) {
      expect(signedOut.body).not.toContain(shown);
    }
  });

  // The id changes with each call in both rows. The first row sends one token throughout; the
  // second takes a new token for each call, so only the address ties its calls together.
  it.each([
    ["one token", (n: number) => ["203.0.113.1", n] as const],
    ["one address", (n: number) => ["203.0.113.2", n + 1_000] as const],
  ])("is limited per %s", async (what, probe) => {
    const service = await serve({ tokenRateLimit: 20 });
    const shared = await service.token();
    // Tokens of their own come from addresses of their own.
    const fresh = async (n: number) =>
      (await from(service, `198.51.100.${n}`).get("/api/getToken")).json().token as string;
    const statuses: number[] = [];
    for (let n = 0; n < 25; n += 1) {
      const [address, id] = probe(n);
      const token = what === "one token" ? shared : await fresh(n);
      statuses.push(
        (await from(service, address).get(`/api/player/userInfo?playerid=${id}`, token)).statusCode,
      );
    }
    // The exact call at which the limit sets in is left open; it only has to come within 25 calls
    // and not among the first five.
    expect(statuses).toContain(429);
    expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
  });
});

describe("sign-in and change-of-password limits", () => {
  it("keep a user's open count while thousands of made-up names are tried", async () => {
    // The address limit is raised out of reach, so the 429 at the end can only come from the count
    // kept for the user name.
    const service = await serve({ loginRateLimit: 3, loginAddressLimit: 1_000_000 });
    const attacker = from(service, "203.0.113.9");
    const token = await service.token();
    const victim = await service.player();
    for (let n = 0; n < 2; n += 1) {
      expect((await attacker.login(token, victim.username, `guess-${n}`)).statusCode).toBe(401);
    }
    // A store of counts that dropped old entries to make room would forget the two guesses made
    // before this loop. The victim's third guess would then start a new count, and the fourth
    // would get 401 instead of 429.
    for (let n = 0; n < 5_100; n += 1) await attacker.login(token, `made-up-${n}`, "guess");
    expect((await attacker.login(token, victim.username, "guess-2")).statusCode).toBe(401);
    expect((await attacker.login(token, victim.username, "guess-3")).statusCode).toBe(429);
  }, 60_000);

  it("cap the attempts from one address whatever the user name", async () => {
    const service = await serve({ loginRateLimit: 3, loginAddressLimit: 5 });
    const token = await service.token();
    const flood = from(service, "203.0.113.10");
    const statuses: number[] = [];
    // Each attempt uses another name, so the limit of 3 per name is not reached and the address
    // limit of 5 decides: five answers of 401, then two of 429.
    for (let n = 0; n < 7; n += 1) {
      statuses.push((await flood.login(token, `name-${n}`, "guess")).statusCode);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
    const other = await from(service, "203.0.113.11").login(token, "name-0", "guess");
    expect(other.statusCode).toBe(401);
  });

  it("count only calls that carry a live token", async () => {
    const service = await serve({ loginRateLimit: 2, loginAddressLimit: 2 });
    const player = await service.player();
    const caller = from(service, "203.0.113.12");
    // These wrong guesses would get 401 whether or not they were counted. The proof is the sign-in
    // after the loop: with limits of 2, five counted calls would turn its 200 into a 429.
    for (let n = 0; n < 5; n += 1) {
      expect((await caller.login("A".repeat(43), player.username, "guess")).statusCode).toBe(401);
    }
    expect((await caller.login(await service.token(), player.username, PASSWORD)).statusCode).toBe(
      200,
    );
  });

  it("count the change of password once per player, however the id is written", async () => {
    const service = await serve({ loginRateLimit: 3 });
    const player = await service.player();
    const statuses: number[] = [];
    // Counting by the text as written would give each spelling only two attempts, below the limit
    // of 3, and the fourth call would pass. The 429 shows that the id is parsed before it is
    // counted.
    for (const written of [`${player.id}`, `0${player.id}`, `0${player.id}`, `${player.id}`]) {
      statuses.push(
        (await changePassword(service, player, "wrong-old", "new-secret", written)).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe("HEAD", () => {
  // A framework may serve HEAD by running the GET handler and dropping the body. As some of these
  // GET routes change state, such a request would log the player out or change his password.
  it.each([
    "/api/player/changepassword",
    "/api/player/logout",
    "/api/player/userInfo",
    "/api/getToken",
  ])("on %s changes nothing and is refused", async (path) => {
    const service = await serve();
    const player = await service.player();
    // One query serves all four paths. It holds the correct old password, so a change of password
    // that did run would succeed and be noticed below.
    const answer = await service.app.inject({
      method: "HEAD",
      url: path,
      query: { playerid: String(player.id), oldpassword: PASSWORD, newpassword: "new-secret" },
      headers: { authorization: `Bearer ${player.token}` },
    });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe("GET");
    // Still signed in, with the old password.
    const balance = await service.call("GET", "/api/player/unitbalance", {
      token: player.token,
      query: { playerid: player.id },
    });
    expect(balance.status).toBe(200);
    expect((await signIn(service, await service.token(), player.username)).status).toBe(200);
  });
});

describe("addresses", () => {
  it("of one IPv6 /64 share the limits", async () => {
    const service = await serve({ tokenRateLimit: 3 });
    const statuses = [];
    // The fourth address is a padded spelling within the same /64. Counting by the address text
    // would give each of the four its own count, and none would reach the limit of 3.
    for (const address of [
      "2001:db8:1:2::1",
      "2001:db8:1:2::2",
      "2001:db8:1:2:ffff::3",
      "2001:0db8:0001:0002::4",
    ]) {
      statuses.push((await from(service, address).get("/api/getToken")).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await from(service, "2001:db8:1:3::1").get("/api/getToken")).statusCode).toBe(200);
    expect((await from(service, "::ffff:203.0.113.5").get("/api/getToken")).statusCode).toBe(200);
  });
});

describe("unbound tokens", () => {
  it("end a day after they were handed out, however often they are used", async () => {
    const service = await serve();
    const player = await service.player();
    const token = await service.token();
    for (let hour = 0; hour < 23; hour += 1) {
      service.clock.advance(HOUR_MS);
      expect((await service.call("GET", "/api/player/contact", { token })).status).toBe(200);
    }
    // 23 hourly uses plus one hour and two minutes make 24 hours and two minutes. A lifetime
    // renewed by use would still be running, as the last use was only 62 minutes ago.
    service.clock.advance(HOUR_MS + 2 * 60_000);
    expect((await service.call("GET", "/api/player/contact", { token })).status).toBe(401);
    // Even the right password gets 401, so an expired token cannot be revived by signing in with
    // it.
    expect((await signIn(service, token, player.username)).status).toBe(401);
  });
});

describe("a bet body nested deeply", () => {
  const KEY = "c2a1f0e4-7b9d-4e3a-8c5f-1d2e3f4a5b6c";
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  // Cuts the closing brace off the JSON text and appends one more field: {"a":1} with [] becomes
  // {"a":1,"extra":[]}. Working on text spares the test from building and serialising a deep value
  // itself. The body must have at least one field, or the comma would make it invalid.
  const withExtra = (body: object, extra: string) =>
    `${JSON.stringify(body).slice(0, -1)},"extra":${extra}}`;

  // In the last row the body is level one, the object in extra level two, its array level three
  // and the inner object level four, so the bound is tested right at its edge and not only with
  // huge depths.
  it.each([
    ["5,000 levels, with a key", nested(5_000), KEY],
    ["5,000 levels, without a key", nested(5_000), undefined],
    ["200,000 levels, with a key", nested(200_000), KEY],
    ["one level more than a bet's lines", '{"a":[{"b":1}]}', KEY],
  ])("is refused with 400 and places nothing: %s", async (_name, extra, key) => {
    const lines: string[] = [];
    const service = await serve({
      logger: { level: "error", stream: { write: (line: string) => lines.push(line) } },
    });
    const player = await service.player(1_000);
    const round = (await service.openRound("2d")).roundid;
    const answer = await service.app.inject({
      method: "POST",
      url: "/api/player/bet2d",
      headers: {
        authorization: `Bearer ${player.token}`,
        "content-type": "application/json",
        ...(key ? { "idempotency-key": key } : {}),
      },
      payload: withExtra(betBody(round, player.id, [["12", 100]]), extra),
    });
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { success: false, message: "The body is nested deeper than a bet" },
    ]);
    // Nothing may be logged at error level: the refusal has to be an ordinary answer, not a caught
    // failure such as a stack overflow.
    expect(lines).toEqual([]);
    const balance = await service.call("GET", "/api/player/unitbalance", {
      token: player.token,
      query: { playerid: player.id },
    });
    // A placed bet of 100 would have left 900.
    expect(balance.json.unitbalance).toBe(1_000);
  });

  it("is fingerprinted by the bet it asks for, not by fields the bet does not read", async () => {
    const service = await serve();
    const player = await service.player(1_000);
    const round = (await service.openRound("2d")).roundid;
    const send = (extra: string) =>
      service.app.inject({
        method: "POST",
        url: "/api/player/bet2d",
        headers: {
          authorization: `Bearer ${player.token}`,
          "content-type": "application/json",
          "idempotency-key": KEY,
        },
        payload: withExtra(betBody(round, player.id, [["12", 100]]), extra),
      });
    // Both extras are shallow enough to pass the depth check. The two bodies differ only there, so
    // a fingerprint taken over the whole body would treat the second call as another request under
    // the same key, not as a replay.
    const first = await send('{"note":"first"}');
    const again = await send('["second"]');
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(again.json()).toEqual(first.json());
  });
});

describe("answers of the API", () => {
  // %61, %67 and %75 are the letters a, g and u, so the encoded paths mean the same as the plain
  // ones. A prefix test on the raw URL would miss them. An unknown path and a call without a token
  // are included, since error answers need the header too.
  it.each([
    "/api/getToken",
    "/%61pi/getToken",
    "/api/%67etToken",
    "/%61pi/nothing",
    "/api/player/%75serInfo",
  ])("are kept by no cache: %s", async (url) => {
    const service = await serve();
    const answer = await service.app.inject({ method: "GET", url });
    expect(answer.headers["cache-control"]).toBe("no-store");
  });

  it("refuse a call without a token before reading its body", async () => {
    const service = await serve();
    const answer = await service.app.inject({
      method: "POST",
      url: "/api/player/bet2d",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect([answer.statusCode, answer.json().success]).toEqual([401, false]);
  });
});

describe("user names", () => {
  it.each(["carol", "CAROL", "Carol"])(
    "are unique whatever the case: %s after Carol",
    async (name) => {
      const service = await serve();
      const agent = await service.admin("POST", "/agents", {
        name: "Agent",
        phoneno: "09250000001",
      });
      const create = (username: string) =>
        service.admin("POST", "/players", {
          username,
          password: PASSWORD,
          name: "Carol",
          phoneno: "09250000100",
          agentid: agent.json.agentid,
          unitbalance: 0,
        });
      expect((await create("Carol")).status).toBe(200);
      // Both calls also repeat the name and phone number, so the message is checked along with the
      // status to tie the 409 to the username.
      expect(await create(name)).toMatchObject({
        status: 409,
        json: { success: false, message: "That username is taken" },
      });
    },
  );
});

describe("texts an operator stores", () => {
  async function withPlayer() {
    const service = await serve();
    const player = await service.player();
    return { service, player };
  }
  type Send = (service: TestService, playerId: number, text: string) => Promise<Answer>;
  // Each entry pairs the field name expected in the refusal with a call that stores a text in that
  // field. The random part of the username keeps repeated calls from colliding with each other.
  const fields: [string, Send][] = [
    [
      "name",
      (service, _id, text) =>
        service.admin("POST", "/agents", { name: text, phoneno: "09250000001" }),
    ],
    [
      "name",
      (service, _id, text) =>
        service.admin("POST", "/players", {
          username: `someone${Math.random().toString(36).slice(2, 8)}`,
          password: PASSWORD,
          name: text,
          phoneno: "09250000100",
          agentid: 1,
          unitbalance: 0,
        }),
    ],
    [
      "note",
      (service, id, text) =>
        service.admin("POST", `/players/${id}/topup`, { amount: 5, note: text }),
    ],
    ["message", (service, _id, text) => service.admin("PUT", "/alert", { message: text })],
  ];
  // Crosses the four senders with nine texts into 36 cases. The characters are written as escapes
  // because they are invisible or reorder what is shown: after U+202E, a display runs right to
  // left, so evil followed by txt.exe reads as evilexe.txt.
  const cases = fields.flatMap(([field, send]) =>
    (
      [
        ["NUL", "a\u0000b"],
        ["a C1 control (CSI)", "a\u009b31mb"],
        ["a tab", "a\tb"],
        ["a line end", "a\nb"],
        ["U+2028", "a\u2028b"],
        ["U+2029", "a\u2029b"],
        ["U+202E", "evil\u202Etxt.exe"],
        ["U+2066", "a\u2066b"],
        ["U+200F", "a\u200Fb"],
      ] as const
    ).map(([what, text]) => [field, what, text, send] as const),
  );

  it.each(cases)("refuse in %s %s with 400 naming the field", async (field, _what, text, send) => {
    const { service, player } = await withPlayer();
    const answer = await send(service, player.id, text);
    expect(answer.status).toBe(400);
    // The field name goes into the pattern unescaped, which works as long as the names are plain
    // letters.
    expect(answer.json.message).toMatch(new RegExp(`^"${field}" must not hold control characters`));
  });

  it.each(fields)("refuse Zawgyi in %s, saying so, and take Unicode", async (field, send) => {
    const { service, player } = await withPlayer();
    // Both strings spell the same name and use the same Unicode block, so a check of character
    // ranges could not tell them apart. The order differs: Zawgyi stores the vowel sign U+1031
    // before its consonant, Unicode after it.
    const zawgyi = await send(service, player.id, "ေဒၚခင္ျမင့္");
    expect([zawgyi.status, zawgyi.json.message]).toEqual([
      400,
      `"${field}" is written in Zawgyi, not in Unicode: convert it to Unicode, then send it again`,
    ]);
    expect((await send(service, player.id, "ဒေါ်ခင်မြင့်")).status).toBe(200);
  });
});

describe("sign-in names", () => {
  // Case is ignored but spaces are not trimmed, so a name with a space before or after it finds no
  // player. %j prints the name in quotes, which makes those spaces visible in the test title.
  it.each([
    ["Carol", 200],
    ["carol", 200],
    ["CAROL", 200],
    ["Carol ", 401],
    [" carol", 401],
  ])("are found whatever their case, and only so: %j", async (typed, status) => {
    const service = await serve();
    const agent = await service.admin("POST", "/agents", { name: "Agent", phoneno: "09250000001" });
    await service.admin("POST", "/players", {
      username: "Carol",
      password: PASSWORD,
      name: "Carol",
      phoneno: "09250000100",
      agentid: agent.json.agentid,
      unitbalance: 0,
    });
    const answer = await signIn(service, await service.token(), typed);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.player).toMatchObject({ username: "Carol" });
  });

  it("share one count of attempts whatever their case", async () => {
    const service = await serve({ loginRateLimit: 3, loginAddressLimit: 1_000 });
    const player = await service.player();
    const caller = from(service, "203.0.113.20");
    const token = await service.token();
    const statuses: number[] = [];
    const name = player.username;
    // The first three spellings use up the limit of 3 together. The third is the same name only
    // because the fixture's user names begin with p.
    for (const written of [
      name,
      name.toUpperCase(),
      `P${name.slice(1)}`,
      `${name.slice(0, -1)}X`,
    ]) {
      statuses.push((await caller.login(token, written, "guess")).statusCode);
    }
    // The fourth is another name: it has a count of its own.
    expect(statuses).toEqual([401, 401, 401, 401]);
    // The right password is refused as well, so the limit is applied whatever the password is.
    expect((await caller.login(token, name, PASSWORD)).statusCode).toBe(429);
  });
});

describe("wrong admin keys", () => {
  it("are limited per address and logged in summary, and never lock the right key out", async () => {
    const lines: string[] = [];
    const service = await serve({
      logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
    const admin = defined(service.app.adminApp, "admin listener");
    const ask = (key: string, remoteAddress = "127.0.0.9") =>
      admin.inject({
        method: "GET",
        url: "/admin/rounds/open?kind=2d",
        remoteAddress,
        headers: { "x-admin-key": key },
      });
    const statuses: number[] = [];
    // Each wrong key is different, so the count has to go by address: ten answers of 401, then
    // thirty of 429. The right key is sent in between at every fourth step, before and after the
    // limit sets in.
    for (let n = 0; n < 40; n += 1) {
      statuses.push((await ask(`wrong-key-${n}-0123456789`)).statusCode);
      // The operator works from the same address all the while: he is always served.
      if (n % 4 === 0) expect((await ask(ADMIN_KEY)).statusCode).toBe(200);
    }
    expect(statuses.slice(0, 10).every((status) => status === 401)).toBe(true);
    expect(statuses.slice(10).every((status) => status === 429)).toBe(true);
    const refused = await ask("wrong-key-again-0123456789");
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // The right key does not reset the count of the wrong ones.
    expect((await ask(ADMIN_KEY)).statusCode).toBe(200);
    expect((await ask("wrong-key-later-0123456789")).statusCode).toBe(429);
    expect((await ask(ADMIN_KEY, "127.0.0.8")).statusCode).toBe(200);
    // 42 wrong keys were sent in all, yet only two log lines name the header. A line per attempt
    // would let a caller flood the log.
    expect(lines.filter((line) => line.includes("X-Admin-Key")).length).toBe(2);
    expect(lines.join("")).not.toContain("wrong-key-");
    expect(lines.join("")).not.toContain(ADMIN_KEY);
  });
});

describe("limits a crowd cannot trigger and a botnet cannot spread", () => {
  /** A token handed out to the address, with the address's own calls. */
  const caller = async (service: TestService, address: string) => {
    const calls = from(service, address);
    const token = (await calls.get("/api/getToken")).json().token as string;
    return { ...calls, token };
  };

  it("slow a botnet of 60 addresses down on one account, and let the right password in", async () => {
    const service = await serve({ loginRateLimit: 30, loginAddressLimit: 300 });
    const victim = await service.player();
    const bots = await Promise.all(
      Array.from({ length: 60 }, (_, n) => caller(service, `198.51.100.${n + 1}`)),
    );
    const statuses = new Map<number, number>();
    // All 60 addresses make their first guess in round 0, and each of those is checked. Each
    // address stays within 30 attempts, the limit set above, so the later refusals come from the
    // failures gathered on the account across addresses.
    for (let round = 0; round < 30; round += 1) {
      for (const [n, bot] of bots.entries()) {
        const status = (await bot.login(bot.token, victim.username, `guess-${n}-${round}`))
          .statusCode;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }
    // 1,800 guesses: each address's first is checked, the rest wait.
    expect(Object.fromEntries(statuses)).toEqual({ 401: 60, 429: 1_740 });
    const bot = defined(bots[0], "bot");
    // The right password from an address that has already failed gets 429 too, so a refused answer
    // does not reveal that the guess was correct.
    const refused = await bot.login(bot.token, victim.username, PASSWORD);
    expect([refused.statusCode, refused.json().message]).toEqual([
      429,
      expect.stringMatching(/^Too many failed sign-ins on this user name\. Try again in/),
    ]);
    // The player, from an address of his own, signs in at once.
    const player = await caller(service, "203.0.113.50");
    expect((await player.login(player.token, victim.username, PASSWORD)).statusCode).toBe(200);
  }, 60_000);

  it("let a few addresses fail up to the account's budget, then each of them waits", async () => {
    const service = await serve({ loginRateLimit: 1_000, loginAddressLimit: 1_000 });
    const victim = await service.player();
    const bots = await Promise.all([1, 2].map((n) => caller(service, `198.51.100.${n}`)));
    const statuses: number[] = [];
    // The two addresses take turns for 80 attempts. With the other limits raised to 1,000, the
    // account's own budget shows: 50 failures are checked, 25 from each address, and the remaining
    // 30 are refused.
    for (let round = 0; round < 40; round += 1) {
      for (const bot of bots) {
        statuses.push((await bot.login(bot.token, victim.username, "guess")).statusCode);
      }
    }
    expect(statuses.filter((status) => status === 401)).toHaveLength(50);
    expect(statuses.slice(50).every((status) => status === 429)).toBe(true);
  });

  it("cap start-ups with ids that name no one across the service, not the players'", async () => {
    const service = await serve({ unknownIdLimit: 20 });
    const player = await service.player();
    const statuses: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      for (let n = 1; n <= 5; n += 1) {
        const bot = await caller(service, `198.51.100.${n}`);
        // Gives each call an id of its own, from 900,001 to 900,055: n stays below 10, so rounds
        // cannot overlap.
        const id = 900_000 + round * 10 + n;
        statuses.push((await bot.get(`/api/player/userInfo?playerid=${id}`, bot.token)).statusCode);
      }
    }
    // 30 guesses from 5 addresses: the first 20 are answered, the rest wait.
    expect(statuses).toEqual([...Array<number>(20).fill(200), ...Array<number>(10).fill(429)]);
    // Once the shared budget is spent, an address that has named unknown ids is refused for an
    // existing id too, so it cannot use the 429 to tell the two apart.
    const bot = await caller(service, "198.51.100.1");
    expect(
      (await bot.get(`/api/player/userInfo?playerid=${player.id}`, bot.token)).statusCode,
    ).toBe(429);
    // A player starting the app from an address that named no one resumes, as does a signed-in
    // token; a new address's first guess is answered too.
    expect((await userInfo(service, await service.token(), player.id)).json.player).toMatchObject({
      session: 1,
    });
    expect((await userInfo(service, player.token, player.id)).status).toBe(200);
    const fresh = await caller(service, "198.51.100.99");
    expect((await fresh.get("/api/player/userInfo?playerid=123", fresh.token)).statusCode).toBe(
      200,
    );
    // Two minutes are enough for an address that was refused to be answered again.
    service.clock.advance(2 * 60_000);
    const later = await caller(service, "198.51.100.1");
    expect((await later.get("/api/player/userInfo?playerid=124", later.token)).statusCode).toBe(
      200,
    );
  });

  it("count sign-ins and start-ups by the IPv6 /56, tokens by the /64", async () => {
    const service = await serve({ loginAddressLimit: 3, tokenRateLimit: 3 });
    const player = await service.player();
    // Four /64s of one /56, then another /56.
    const addresses = [
      "2001:db8:1:200::1",
      "2001:db8:1:2ff::1",
      "2001:db8:1:210::5",
      "2001:db8:1:2aa::9",
    ];
    const tokens: string[] = [];
    for (const address of addresses) {
      const answer = await from(service, address).get("/api/getToken");
      expect(answer.statusCode).toBe(200);
      tokens.push(answer.json().token as string);
    }
    const signIns: number[] = [];
    const startUps: number[] = [];
    // Sign-ins and start-ups alternate, and each kind gets three answers before its first 429.
    // With one count for both, the second start-up would already be refused.
    for (const [n, address] of addresses.entries()) {
      const at = from(service, address);
      const token = defined(tokens[n], "token");
      signIns.push((await at.login(token, `name-${n}`, "guess")).statusCode);
      startUps.push((await at.get(`/api/player/userInfo?playerid=${player.id}`, token)).statusCode);
    }
    expect(signIns).toEqual([401, 401, 401, 429]);
    expect(startUps).toEqual([200, 200, 200, 429]);
    const elsewhere = from(service, "2001:db8:1:300::1");
    // The token was handed out to an address in the refused /56, yet it works from elsewhere: the
    // limit follows the address, not the token.
    expect((await elsewhere.login(defined(tokens[3], "token"), "name-9", "guess")).statusCode).toBe(
      401,
    );
  });

  it("share one count per address between sign-in and change of password", async () => {
    const service = await serve({ loginRateLimit: 1_000, loginAddressLimit: 4 });
    const player = await service.player();
    const at = from(service, "203.0.113.30");
    const change = () =>
      at.get(
        `/api/player/changepassword?playerid=${player.id}&oldpassword=wrong&newpassword=new-secret`,
        player.token,
      );
    const token = await service.token();
    // The 200s are failed changes too, reported in the body. Two sign-ins and two changes use up
    // the limit of 4, so the next call of either kind gets 429.
    const statuses = [
      (await at.login(token, "someone", "guess")).statusCode,
      (await change()).statusCode,
      (await at.login(token, "someone", "guess")).statusCode,
      (await change()).statusCode,
      (await at.login(token, "someone", "guess")).statusCode,
      (await change()).statusCode,
    ];
    expect(statuses).toEqual([401, 200, 401, 200, 429, 429]);
  });

  it("spend no limit's budget on a call that another limit refused", async () => {
    const service = await serve({ loginRateLimit: 2, loginAddressLimit: 4 });
    const at = from(service, "203.0.113.31");
    const token = await service.token();
    const statuses: number[] = [];
    // The third a-name is refused by the limit of 2 per name and must not count for the address.
    // Then a-name twice, b-name and c-name make 4, and d-name is refused. Had the refused call
    // counted, c-name would already get 429.
    for (const name of ["a-name", "a-name", "a-name", "b-name", "c-name", "d-name"]) {
      statuses.push((await at.login(token, name, "guess")).statusCode);
    }
    expect(statuses).toEqual([401, 401, 429, 401, 401, 429]);
  });
});

describe("the default limits", () => {
  it("let a carrier's shared address start the app 120 times a minute", async () => {
    // The option is passed as an explicit undefined, not left out: where options are spread over
    // defaults, that replaces the default value.
    const service = await serve({ tokenRateLimit: undefined });
    const player = await service.player();
    const shared = from(service, "198.51.100.200");
    // Each start costs two calls, a token and a userInfo, so 240 calls from one address all have
    // to be answered, with no advance of the test clock in between.
    for (let start = 0; start < 120; start += 1) {
      const token = await shared.get("/api/getToken");
      expect(token.statusCode).toBe(200);
      const info = await shared.get(
        `/api/player/userInfo?playerid=${player.id}`,
        token.json().token,
      );
      expect(info.statusCode).toBe(200);
    }
  });
});
