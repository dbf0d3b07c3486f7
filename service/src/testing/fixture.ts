// Test helpers: a service on an in-memory database with a clock the test moves.
import type { FastifyInstance } from "fastify";
import { buildApp, type ServiceOptions } from "../app";

export const ADMIN_KEY = "test-admin-key-0123456789";
export const PASSWORD = "secret-pass";

export interface Answer {
  status: number;
  json: Record<string, unknown>;
  body: string;
  headers: Record<string, string | string[] | number | undefined>;
}

interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestService {
  app: FastifyInstance;
  clock: { now: Date; set(date: Date): void; advance(ms: number): void };
  call(method: "GET" | "POST" | "PUT", url: string, options?: CallOptions): Promise<Answer>;
  admin(method: "GET" | "POST" | "PUT", url: string, body?: unknown): Promise<Answer>;
  /** A request to the admin API's own server, as given (no key added). */
  adminCall(method: "GET" | "POST" | "PUT", url: string, options?: CallOptions): Promise<Answer>;
  token(): Promise<string>;
  /** Creates a player of a fresh agent and signs him in on a fresh token. */
  player(unitbalance?: number): Promise<{ id: number; token: string; username: string }>;
  openRound(kind: "2d" | "3d"): Promise<{ roundid: number; roundwinningdate: string }>;
  /** Closes the service; fails when its books do not hold. */
  close(): Promise<void>;
}

/** 10:00 on Saturday 19 December 2026, local time: the 12:01 2D round is open. */
export const SATURDAY_10AM = new Date(2026, 11, 19, 10, 0, 0);

let players = 0;

export async function startService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const clock = {
    now: new Date(SATURDAY_10AM),
    set(date: Date) {
      clock.now = new Date(date);
    },
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  const app = await buildApp({
    dbPath: ":memory:",
    adminKey: ADMIN_KEY,
    // Tests ask for many tokens from one address; the limit has a test of its own.
    tokenRateLimit: 1_000_000,
    now: () => clock.now,
    ...options,
  });

  const callOn = async (
    server: FastifyInstance,
    method: "GET" | "POST" | "PUT",
    url: string,
    { token, query, body, headers }: CallOptions = {},
  ): Promise<Answer> => {
    const response = await server.inject({
      method,
      url,
      query: query && Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(response.body);
    } catch {
      // not JSON (static files)
    }
    return { status: response.statusCode, json, body: response.body, headers: response.headers };
  };
  const call: TestService["call"] = (method, url, options) => callOn(app, method, url, options);

  // The admin API has a server of its own.
  const adminCall: TestService["adminCall"] = (method, url, options) => {
    if (!app.adminApp) throw new Error("the admin API is off");
    return callOn(app.adminApp, method, url, options);
  };
  const admin: TestService["admin"] = (method, url, body) =>
    adminCall(method, `/admin${url}`, { body, headers: { "x-admin-key": ADMIN_KEY } });

  const token = async () => (await call("GET", "/api/getToken")).json.token as string;
  let closed = false;

  const player: TestService["player"] = async (unitbalance = 100_000) => {
    players += 1;
    const number = players;
    const username = `player${number}`;
    const agent = await admin("POST", "/agents", { name: "Agent", phoneno: "09250000001" });
    const created = await admin("POST", "/players", {
      username,
      password: PASSWORD,
      name: `Player ${number}`,
      phoneno: "09250000100",
      agentid: agent.json.agentid,
      unitbalance,
    });
    if (created.status !== 200) throw new Error(`player not created: ${created.body}`);
    const fresh = await token();
    const login = await call("POST", "/api/player/login", {
      token: fresh,
      query: { username, password: PASSWORD },
      body: {},
    });
    if (login.status !== 200) throw new Error(`login failed: ${login.body}`);
    return { id: created.json.playerid as number, token: fresh, username };
  };

  const openRound: TestService["openRound"] = async (kind) =>
    (await admin("GET", `/rounds/open?kind=${kind}`)).json.round as {
      roundid: number;
      roundwinningdate: string;
    };

  return {
    app,
    clock,
    call,
    admin,
    adminCall,
    token,
    player,
    openRound,
    // Every test's service ends with the books checked: each balance the sum of its entries,
    // each operation summing to zero.
    close: async () => {
      if (closed) return;
      closed = true;
      const faults = app.checkBooks();
      await app.close();
      if (faults.length > 0) throw new Error(`the books do not hold:\n${faults.join("\n")}`);
    },
  };
}

/** A bet body for the given lines, with the right total. */
export function betBody(roundid: number, playerid: number, lines: [string, number][]) {
  return {
    roundid,
    bettotalamount: lines.reduce((sum, [, amount]) => sum + amount, 0),
    playerid,
    betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
  };
}
