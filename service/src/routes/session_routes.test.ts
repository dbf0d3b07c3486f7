/*
 * Drives the session calls through the service's HTTP interface: handing out tokens, signing in
 * and out, the start-up call and the change of password. A token starts out belonging to no one,
 * is tied to a player by a sign-in or by a start-up call during a live session, and is cut loose
 * again by a logout or a change of password. Most checks therefore read the balance afterwards,
 * which works only for a token signed in as that player. Time passes only as far as a test
 * advances the service's clock in the expiry tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PASSWORD, betBody, startService, type TestService } from "../testing/fixture";

const DAY_MS = 24 * 60 * 60 * 1000;

let service: TestService;
// Each test starts its own service, so attempt counts and clock shifts do not carry over. The
// limit of 5 applies to sign-ins per name and address and, in a separate count, to changes of
// password per player.
beforeEach(async () => {
  service = await startService({ loginRateLimit: 5 });
});
afterEach(() => service.close());

const login = async (token: string, username: string, password: string) =>
  service.call("POST", "/api/player/login", { token, query: { username, password }, body: {} });
/**
 * Gives undefined when the call is refused, because a refusal carries no balance; the tests use
 * that to tell whether a token is signed in.
 */
const balanceOf = async (player: { id: number; token: string }) =>
  (
    await service.call("GET", "/api/player/unitbalance", {
      token: player.token,
      query: { playerid: player.id },
    })
  ).json.unitbalance;

describe("tokens", () => {
  it("hands out distinct random tokens of at least 128 bits", async () => {
    const [a, b] = [await service.token(), await service.token()];
    expect(a).not.toBe(b);
    // The length is taken after decoding, since text overstates the randomness: 16 bytes are 128
    // bits but take 22 characters in base64url.
    expect(Buffer.from(a, "base64url").length).toBeGreaterThanOrEqual(16);
  });

  it("are handed out at most the limit per address and minute", async () => {
    // This second service is unknown to `afterEach`, so the test has to close it itself, even when
    // an expectation fails.
    const limited = await startService({ tokenRateLimit: 3 });
    try {
      const fromAddress = (remoteAddress: string) =>
        limited.app.inject({ method: "GET", url: "/api/getToken", remoteAddress });
      for (let call = 0; call < 3; call += 1) {
        expect((await fromAddress("203.0.113.7")).statusCode).toBe(200);
      }
      const refused = await fromAddress("203.0.113.7");
      expect(refused.statusCode).toBe(429);
      // The wait is given twice, in the body as a number and in the header as text, and the two
      // must agree.
      expect(refused.json()).toEqual({
        success: false,
        message: expect.any(String),
        reason: "too_many_attempts",
        retryafter: Number(refused.headers["retry-after"]),
      });
      // The refusal above is tied to the caller's address, so a neighbouring one still gets its
      // token.
      expect((await fromAddress("203.0.113.8")).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("not signed in within a day of being handed out or signed out are refused", async () => {
    const unused = await service.token();
    const player = await service.player();
    // Signed in for a long time, then out: the day counts from the logout.
    service.clock.advance(20 * DAY_MS);
    expect(await balanceOf(player)).toBeTypeOf("number");
    await service.call("GET", "/api/player/logout", {
      token: player.token,
      query: { playerid: player.id },
    });
    // Both tokens are now 20 days, 23 hours and 58 minutes old. Only the player's is still good,
    // as its day began at the logout, two minutes less than a day ago.
    service.clock.advance(DAY_MS - 2 * 60_000);
    expect((await login(player.token, player.username, PASSWORD)).status).toBe(200);
    // Name and password are right here, so the 401 can come only from the token.
    expect((await login(unused, player.username, PASSWORD)).status).toBe(401);
  });

  it("signed in but unused for the idle lifetime end the session", async () => {
    const player = await service.player();
    // Each use keeps the token and the session for another 30 days.
    for (let use = 0; use < 3; use += 1) {
      // Three steps of 29 days make 87 days since the sign-in, so the last read succeeds only if
      // each use starts the 30 days anew.
      service.clock.advance(29 * DAY_MS);
      expect(await balanceOf(player)).toBeTypeOf("number");
    }
    service.clock.advance(30 * DAY_MS + 2 * 60_000);
    // An expired token is answered 401, unlike one that is merely signed out, which gets 403 in
    // the tests below.
    const refused = await service.call("GET", "/api/player/unitbalance", {
      token: player.token,
      query: { playerid: player.id },
    });
    expect([refused.status, refused.json.success]).toEqual([401, false]);
    // The next start finds the session over and goes to the sign-in screen.
    const restart = await service.token();
    const info = await service.call("GET", "/api/player/userInfo", {
      token: restart,
      query: { playerid: player.id },
    });
    expect((info.json.player as { session: number }).session).toBe(0);
    // The start-up call must not have revived the session: the new token stays signed out until
    // the login that follows.
    expect(await balanceOf({ id: player.id, token: restart })).toBeUndefined();
    expect((await login(restart, player.username, PASSWORD)).status).toBe(200);
    expect(await balanceOf({ id: player.id, token: restart })).toBeTypeOf("number");
  });

  it.each([
    ["no header", undefined, "Bearer"],
    ["not a bearer", "Basic abc", 'Bearer error="invalid_token"'],
    [
      "unknown token",
      "Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
      'Bearer error="invalid_token"',
    ],
  ])(
    "refuses every player call with %s (401), challenging for a token",
    async (_name, authorization, challenge) => {
      // The bets are posted with an empty body and must still get 401, so the token is judged
      // before what the call carries.
      const calls: [string, string][] = [
        ["GET", "/api/player/userInfo?playerid=1"],
        ["POST", "/api/player/login?username=a&password=b"],
        ["GET", "/api/player/logout?playerid=1"],
        ["GET", "/api/player/changepassword?oldpassword=a&newpassword=b&playerid=1"],
        ["GET", "/api/player/contact"],
        ["GET", "/api/player/2dround"],
        ["GET", "/api/player/3dround"],
        ["POST", "/api/player/bet2d"],
        ["POST", "/api/player/bet3d"],
        ["GET", "/api/player/unitbalance?playerid=1"],
        ["GET", "/api/player/home"],
        ["GET", "/api/player/2dwinningnumbers"],
        ["GET", "/api/player/3dwinningnumbers"],
        ["GET", "/api/player/2dbethistory?playerid=1&page=1&limit=10&date=2026-12-19&round=0"],
        ["GET", "/api/player/3dbethistory?playerid=1&page=1&limit=10"],
        ["GET", "/api/player/betdetail?id=1&type=2d&page=1"],
      ];
      for (const [method, url] of calls) {
        // In the case without a header the key is left out altogether instead of being sent as
        // undefined.
        const answer = await service.call(method as "GET", url, {
          headers: authorization ? { authorization } : {},
          body: method === "POST" ? {} : undefined,
        });
        // The url stands on both sides so that a failure shows which call of the list broke.
        expect([url, answer.status, answer.json.success]).toEqual([url, 401, false]);
        expect([url, answer.headers["www-authenticate"]]).toEqual([url, challenge]);
      }
    },
  );
});

describe("sign-in", () => {
  it.each([
    ["wrong password", "wrong-pass"],
    ["empty password", ""],
  ])("refuses a %s with 401 and leaves the session off", async (_name, password) => {
    // The fixture's player comes signed in. Without the logout his session would still be live,
    // and the start-up call at the end would report 1 whatever the refused sign-in did.
    const player = await service.player();
    await service.call("GET", "/api/player/logout", {
      token: player.token,
      query: { playerid: player.id },
    });
    const answer = await login(await service.token(), player.username, password);
    expect(answer.status).toBe(401);
    expect(answer.json.success).toBe(false);
    // Not the token's fault: no challenge, so the client does not fetch a fresh token.
    expect(answer.headers["www-authenticate"]).toBeUndefined();
    const info = await service.call("GET", "/api/player/userInfo", {
      token: await service.token(),
      query: { playerid: player.id },
    });
    expect((info.json.player as { session: number }).session).toBe(0);
  });

  it("refuses an unknown user name like a wrong password", async () => {
    // The answer matches that for a wrong password, so it does not reveal which names exist.
    const answer = await login(await service.token(), "nobody", PASSWORD);
    expect([answer.status, answer.json.success]).toEqual([401, false]);
  });

  it("limits attempts per user name and address", async () => {
    const player = await service.player();
    const token = await service.token();
    // Four wrong tries reach the limit of 5, because the sign-in that came with the fixture's
    // player already took one. A successful sign-in is refunded only from the account's count of
    // failures, not from this count per name and address.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await login(token, player.username, "wrong-pass")).status).toBe(401);
    }
    // Even the right password is refused, as the limit is applied before the handler checks any
    // password.
    const limited = await login(token, player.username, PASSWORD);
    expect(limited.status).toBe(429);
    expect(limited.json).toMatchObject({ success: false, message: expect.any(String) });
    // Same token and address but another name: the 401 shows that the attempt reached the password
    // check, since the name is part of the count's key.
    expect((await login(token, "someone-else", "x")).status).toBe(401);
  });
});

describe("access to a named player", () => {
  it("answers 403 and changes nothing when the token belongs to someone else", async () => {
    const owner = await service.player(5000);
    const other = await service.player();
    const round = await service.openRound("2d");
    const asOther = { token: other.token };
    // The calls start while the array is being built, so they run side by side and must not depend
    // on each other's order.
    const attempts = [
      service.call("GET", "/api/player/userInfo", { ...asOther, query: { playerid: owner.id } }),
      service.call("GET", "/api/player/unitbalance", { ...asOther, query: { playerid: owner.id } }),
      service.call("GET", "/api/player/logout", { ...asOther, query: { playerid: owner.id } }),
      service.call("GET", "/api/player/changepassword", {
        ...asOther,
        query: { oldpassword: PASSWORD, newpassword: "another-pass", playerid: owner.id },
      }),
      service.call("GET", "/api/player/2dbethistory", {
        ...asOther,
        query: { playerid: owner.id, page: 1, limit: 10, date: "2026-12-19", round: 0 },
      }),
      service.call("GET", "/api/player/3dbethistory", {
        ...asOther,
        query: { playerid: owner.id, page: 1, limit: 10 },
      }),
      service.call("POST", "/api/player/bet2d", {
        ...asOther,
        body: betBody(round.roundid, owner.id, [["12", 1000]]),
      }),
    ];
    for (const answer of await Promise.all(attempts)) {
      expect([answer.status, answer.json.success]).toEqual([403, false]);
    }
    // A bet that slipped through would have left 4000. That the owner's token can still read the
    // balance also shows that the foreign logout did not end his session.
    expect(await balanceOf(owner)).toBe(5000);
    // The old password still works, so the foreign change of password had no effect.
    const relogin = await login(await service.token(), owner.username, PASSWORD);
    expect(relogin.status).toBe(200);
  });

  it("does not show another player's slip", async () => {
    const owner = await service.player();
    const other = await service.player();
    const round = await service.openRound("2d");
    const bet = await service.call("POST", "/api/player/bet2d", {
      token: owner.token,
      body: betBody(round.roundid, owner.id, [["12", 100]]),
    });
    const id = (bet.json.betslip as { betslipid: number }).betslipid;
    const query = { id, type: "2d", page: 1 };
    // The query names no player to compare with the token, so a signed-in stranger is told 404, as
    // for a slip that does not exist.
    const theirs = await service.call("GET", "/api/player/betdetail", {
      token: other.token,
      query,
    });
    expect(theirs.status).toBe(404);
    // A token that belongs to no player is stopped earlier, with 403, before the question of whose
    // slip it is.
    const fresh = await service.call("GET", "/api/player/betdetail", {
      token: await service.token(),
      query,
    });
    expect(fresh.status).toBe(403);
    // The owner's read proves that the slip exists and that the refusals above were about the
    // caller.
    const mine = await service.call("GET", "/api/player/betdetail", { token: owner.token, query });
    expect(mine.status).toBe(200);
  });
});

describe("start-up, logout and change of password", () => {
  it("signs a fresh token in through userInfo only while the session is live", async () => {
    const player = await service.player(700);
    // This token never goes through a login; only the player's live session lets the start-up call
    // sign it in.
    const restart = await service.token();
    const info = await service.call("GET", "/api/player/userInfo", {
      token: restart,
      query: { playerid: player.id },
    });
    expect((info.json.player as { session: number }).session).toBe(1);
    // The balance confirms that the token really is tied to the player, beyond what the record's
    // session flag claims.
    expect(await balanceOf({ id: player.id, token: restart })).toBe(700);

    // The logout comes from the newer token, yet it ends the session by player id, so the first
    // token goes with it.
    const logout = await service.call("GET", "/api/player/logout", {
      token: restart,
      query: { playerid: player.id },
    });
    expect((logout.json.player as { session: number }).session).toBe(0);
    // Logout signs out every token of the player.
    for (const token of [restart, player.token]) {
      const answer = await service.call("GET", "/api/player/unitbalance", {
        token,
        query: { playerid: player.id },
      });
      expect(answer.status).toBe(403);
    }

    // Once the session is over, the start-up call with a fresh token still answers but signs
    // nothing in, so the balance stays refused.
    const later = await service.token();
    const after = await service.call("GET", "/api/player/userInfo", {
      token: later,
      query: { playerid: player.id },
    });
    expect((after.json.player as { session: number }).session).toBe(0);
    const refused = await service.call("GET", "/api/player/unitbalance", {
      token: later,
      query: { playerid: player.id },
    });
    expect(refused.status).toBe(403);
  });

  it("answers an unknown player id with no one's record, which leads to the sign-in", async () => {
    const answer = await service.call("GET", "/api/player/userInfo", {
      token: await service.token(),
      query: { playerid: 424242 },
    });
    // The status stays 200 with success false. A known id whose session has ended gets the same
    // record, so the answer does not tell the two apart.
    expect([answer.status, answer.json.success]).toEqual([200, false]);
    expect(answer.json.player).toEqual({
      name: "",
      phoneno: "",
      unitbalance: 0,
      session: 0,
      agent: { name: "", phoneno: "" },
    });
  });

  it("changes the password only with the right old one and then ends the session everywhere", async () => {
    const player = await service.player();
    const second = await service.token();
    await login(second, player.username, PASSWORD);
    const change = (oldpassword: string, newpassword: string) =>
      service.call("GET", "/api/player/changepassword", {
        token: player.token,
        query: { oldpassword, newpassword, playerid: player.id },
      });

    // The old password is checked before the new one, so the second pair needs the right old
    // password to reach the length check.
    for (const [oldpassword, newpassword] of [
      ["wrong-pass", "brand-new-pass"],
      [PASSWORD, "short"],
    ] as const) {
      const refused = await change(oldpassword, newpassword);
      expect([refused.status, refused.json.success]).toEqual([200, false]);
      expect(typeof refused.json.message).toBe("string");
    }
    // Neither refusal may end the session, so the second device is still signed in at this point.
    expect(await balanceOf({ id: player.id, token: second })).toBeTypeOf("number");

    const changed = await change(PASSWORD, "brand-new-pass");
    expect(changed.json.success).toBe(true);
    // Signed out on every device, this one too, and not signed in again by the start-up call.
    const restart = await service.token();
    // This asks with the id from before the change, which has since been renewed and finds no
    // player.
    const info = await service.call("GET", "/api/player/userInfo", {
      token: restart,
      query: { playerid: player.id },
    });
    expect((info.json.player as { session: number }).session).toBe(0);
    for (const token of [player.token, second, restart]) {
      const answer = await service.call("GET", "/api/player/unitbalance", {
        token,
        query: { playerid: player.id },
      });
      expect(answer.status).toBe(403);
    }
    expect((await login(await service.token(), player.username, PASSWORD)).status).toBe(401);
    // A token signed out by the change can be signed in again. The balance must then be read with
    // the id from this answer, as `player.id` is out of date.
    const again = await login(player.token, player.username, "brand-new-pass");
    expect(again.status).toBe(200);
    const id = (again.json.player as { playerid: number }).playerid;
    expect(await balanceOf({ id, token: player.token })).toBeTypeOf("number");
  });

  it("limits attempts to change the password per player and address, as a failure", async () => {
    const player = await service.player();
    const other = await service.player();
    const change = (who: typeof player, oldpassword: string) =>
      service.call("GET", "/api/player/changepassword", {
        token: who.token,
        query: { oldpassword, newpassword: "brand-new-pass", playerid: who.id },
      });
    // All five tries fit here, unlike in the sign-in test, because changes of password have a
    // count of their own that the fixture's sign-in does not touch.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await change(player, "wrong-pass");
      expect([wrong.status, wrong.json.success]).toEqual([200, false]);
    }
    // Over the limit even the right password is refused, with an error status the client
    // shows as a failure, and nothing is changed.
    const limited = await change(player, PASSWORD);
    expect(limited.status).toBe(429);
    expect(limited.json).toMatchObject({ success: false, reason: "too_many_attempts" });
    // The old password was never compared on this attempt, so the message must not call it wrong.
    expect(limited.json.message).not.toBe("The old password is wrong");
    // The old password still signs in: the limited attempt changed nothing, and sign-ins per name
    // are counted apart from changes.
    expect((await login(await service.token(), player.username, PASSWORD)).status).toBe(200);
    // The count is kept per player, so another one can change his password from the same address.
    expect((await change(other, PASSWORD)).json.success).toBe(true);
  });
});

describe("malformed queries", () => {
  it.each([
    ["/api/player/userInfo", {}],
    ["/api/player/userInfo", { playerid: "abc" }],
    ["/api/player/userInfo", { playerid: "-1" }],
    ["/api/player/unitbalance", { playerid: "1.5" }],
    ["/api/player/changepassword", { oldpassword: "a", playerid: "1" }],
  ])("%s %j → 400", async (url, query) => {
    // The token is a good one, so that the query is what gets refused; without it the answer would
    // be 401 instead of 400.
    const answer = await service.call("GET", url, { token: await service.token(), query });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });
  });
});
