/*
 * Drives sign-in and sign-out against in-memory stores, then real HTTP calls against a local
 * server. Each test looks at three things that must agree: the player in memory, the stored id and
 * token, and the ends told to the listener. The session module keeps its state between tests, so
 * every test begins with a sign-out.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { httpClient } from "../http_client";
import {
  isSignedIn,
  sessionEndedByService,
  currentSession,
  signIn,
  signOut,
  subscribeSessionEnd,
  type SessionEnd,
} from "./session";
import { userData } from "./user_data";

const idKey = "zembrova_user_id_@#@!@&";
const player = { playerId: 7, username: "mgmg", unitBalance: 1000, session: 1 };

let secure: ReturnType<typeof memoryBackend>;
let ends: SessionEnd[];
let stop: () => void;

// The sign-out comes before the subscription, so the end of a session left by the previous test is
// not recorded in `ends`. Vitest runs the returned function after the test, which removes the
// listener.
beforeEach(() => {
  signOut();
  secure = memoryBackend({ auth_token: "start" });
  useStoreBackendsForTesting(memoryBackend(), secure);
  ends = [];
  stop = subscribeSessionEnd((end) => ends.push(end));
  return () => stop();
});

/**
 * signIn and signOut start their store writes without awaiting them; a turn of the timer queue
 * lets these finish before the store is read.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the session", () => {
  it("signs in: the player in memory, his id and the token kept together", async () => {
    signIn(player, "fresh");
    await settled();
    expect(userData()).toEqual(player);
    expect(isSignedIn()).toBe(true);
    expect(Object.fromEntries(secure.data)).toEqual({ auth_token: "fresh", [idKey]: "7" });
  });

  it("signs in on the token kept when it is not given", async () => {
    signIn(player, undefined);
    await settled();
    expect(secure.data.get("auth_token")).toBe("start");
  });

  // The second sign-out finds nobody signed in and returns before the listeners, so `ends` holds
  // one entry.
  it("signs out: memory cleared, the id 0, no token; listeners hear of it once", async () => {
    signIn(player, "fresh");
    signOut({ by: "passwordChange" });
    signOut();
    await settled();
    expect(userData()).toEqual({});
    expect(isSignedIn()).toBe(false);
    expect(Object.fromEntries(secure.data)).toEqual({ auth_token: "", [idKey]: "0" });
    expect(ends).toEqual([{ by: "passwordChange" }]);
  });

  // If the first sign-in makes the generation 5, the sign-out makes it 6 and the next sign-in 7.
  // The late answer carries 5, which no longer matches, so it ends nothing.
  it("ends when the service says so, unless the call belonged to an earlier session", () => {
    signIn(player, "a");
    const earlier = currentSession();
    signOut();
    signIn(player, "b");
    sessionEndedByService(earlier, "loggedOut");
    expect(isSignedIn()).toBe(true);
    sessionEndedByService(currentSession(), "passwordChanged");
    expect(isSignedIn()).toBe(false);
    expect(ends).toEqual([{ by: "player" }, { by: "service", why: "passwordChanged" }]);
  });
});

describe("a player call answered 'not signed in'", () => {
  let server: Server;
  let base: string;
  let answer = { status: 403, body: "{}" };
  beforeAll(async () => {
    // `answer` is read at each request, so a test must set it before its call.
    server = createServer((_req, res) => res.writeHead(answer.status).end(answer.body));
    // Port 0 lets the system pick a free port, read back for `base`.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    [
      "with why",
      {
        status: 403,
        body: '{"success":false,"message":"x","reason":"signed_out","why":"account_disabled"}',
      },
      [{ by: "service", why: "accountDisabled" }],
    ],
    ["from an older service (403)", { status: 403, body: "{}" }, [{ by: "service" }]],
    ["any other refusal", { status: 400, body: '{"reason":"betting_closed"}' }, []],
  ])("%s: ends the session it was made in", async (_case, given, expected) => {
    answer = given;
    signIn(player, "a");
    // The rejection is swallowed because only its effect on the session matters here.
    await httpClient()
      .get(`${base}/player/home`)
      .catch(() => {});
    expect(ends).toEqual(expected);
    expect(isSignedIn()).toBe(expected.length === 0);
  });

  // Nobody is signed in after the setup's sign-out, so even an explicit signed_out code has no
  // session to end.
  it("made before a sign-in, ends nothing", async () => {
    answer = { status: 403, body: '{"reason":"signed_out"}' };
    await httpClient()
      .get(`${base}/player/login`)
      .catch(() => {});
    expect(ends).toEqual([]);
  });
});
