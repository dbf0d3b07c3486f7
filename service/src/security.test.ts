import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lowerPasswordCostForTests, verifyPassword } from "./auth/passwords";
import { ADMIN_KEY, betBody, PASSWORD, startService, type TestService } from "./testing/fixture";
import { defined } from "./testing/defined";

// Every player call against a caller who is not allowed, and against hostile values in each of
// its parameters. One service with a file database for the whole file, so that the database can
// be read directly and the log of the whole run can be searched for secrets at the end.

interface Player {
  id: number;
  token: string;
  username: string;
}

interface Ids {
  /** The player named by the call. */
  player: Player;
  slipId: number;
  round2d: number;
  round3d: number;
}

type Params = Record<string, string>;

interface Call {
  name: string;
  method: "GET" | "POST";
  path: string;
  query?: (ids: Ids) => Params;
  body?: (ids: Ids) => Record<string, unknown>;
  /** Names a player (or his slip), so anyone else must be refused. */
  names?: true;
}

const history = (ids: Ids) => ({ playerid: String(ids.player.id), page: "1", limit: "10" });
const bet = (kind: "2d" | "3d") => (ids: Ids) =>
  betBody(kind === "2d" ? ids.round2d : ids.round3d, ids.player.id, [
    [kind === "2d" ? "12" : "123", 100],
  ]);

const calls: Call[] = [
  {
    names: true,
    name: "player information",
    method: "GET",
    path: "/api/player/userInfo",
    query: (ids) => ({ playerid: String(ids.player.id) }),
  },
  {
    name: "sign-in",
    method: "POST",
    path: "/api/player/login",
    query: (ids) => ({ username: ids.player.username, password: PASSWORD }),
    body: () => ({}),
  },
  {
    names: true,
    name: "logout",
    method: "GET",
    path: "/api/player/logout",
    query: (ids) => ({ playerid: String(ids.player.id) }),
  },
  {
    names: true,
    name: "change password",
    method: "GET",
    path: "/api/player/changepassword",
    query: (ids) => ({
      oldpassword: PASSWORD,
      newpassword: PASSWORD,
      playerid: String(ids.player.id),
    }),
  },
  { name: "contact", method: "GET", path: "/api/player/contact" },
  { name: "2D round", method: "GET", path: "/api/player/2dround" },
  { name: "3D round", method: "GET", path: "/api/player/3dround" },
  { names: true, name: "2D bet", method: "POST", path: "/api/player/bet2d", body: bet("2d") },
  { names: true, name: "3D bet", method: "POST", path: "/api/player/bet3d", body: bet("3d") },
  {
    names: true,
    name: "balance",
    method: "GET",
    path: "/api/player/unitbalance",
    query: (ids) => ({ playerid: String(ids.player.id) }),
  },
  { name: "dashboard", method: "GET", path: "/api/player/home" },
  { name: "2D winning numbers", method: "GET", path: "/api/player/2dwinningnumbers" },
  { name: "3D winning numbers", method: "GET", path: "/api/player/3dwinningnumbers" },
  {
    names: true,
    name: "2D history",
    method: "GET",
    path: "/api/player/2dbethistory",
    query: (ids) => ({ ...history(ids), date: "2026-12-19", round: "0" }),
  },
  {
    names: true,
    name: "3D history",
    method: "GET",
    path: "/api/player/3dbethistory",
    query: history,
  },
  {
    names: true,
    name: "slip detail",
    method: "GET",
    path: "/api/player/betdetail",
    query: (ids) => ({ id: String(ids.slipId), type: "2d", page: "1" }),
  },
];

const namingCalls = calls.filter((call) => call.names);

// Texts shaped to change what a query, a path or a parser does, and texts far too long.
const hostileTexts = [
  "' OR '1'='1",
  "1; DROP TABLE players; --",
  "1 UNION SELECT password_hash FROM players",
  '"><script>alert(1)</script>',
  "../../../../etc/passwd",
  "\u0000",
  "-1",
  "1.5",
  "1e3",
  "0x10",
  "9007199254740993",
  "99999999999999999999999",
  "NaN",
  "__proto__",
  '{"$gt":""}',
  "١٢",
  "",
  "9".repeat(5000),
  "A".repeat(20_000),
];
// JSON values that no field of a bet takes.
const hostileJson: unknown[] = [
  ...hostileTexts,
  -1,
  1.5,
  2 ** 53,
  1e308,
  null,
  true,
  [],
  {},
  { $gt: 0 },
  Array.from({ length: 5000 }, () => ({ betnumber: "12", betamount: 100 })),
];

let service: TestService;
let dir: string;
let db: Database.Database;
const logLines: string[] = [];
const secrets = new Set<string>([ADMIN_KEY, PASSWORD]);
let attacker: Player;
let victim: Player;
let own: Ids;
let victims: Ids;
/** The attacker's row: his client's id changes with each change of password, his row's not. */
let attackerRow: number;
let cases = 0;

/** Every row of every table, to tell that a refused call changed nothing. */
function snapshot(): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  const rows = tables.map(({ name }) => {
    // In one order whatever the table's key (some have no rowid).
    const all = (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).sort(
      (a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1),
    );
    // The caller may change his own password (to the very text he sent), which gives his
    // client a new id.
    const stable = all.map((row) =>
      name === "players" && row.id === attackerRow
        ? { ...row, password_hash: "", client_id: 0 }
        : row,
    );
    return [name, stable];
  });
  return JSON.stringify(rows);
}

async function send(
  call: Call,
  token: string | undefined,
  query?: URLSearchParams,
  body?: unknown,
) {
  cases += 1;
  const search = query && query.size > 0 ? `?${query}` : "";
  return service.call(call.method, `${call.path}${search}`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    body: call.method === "POST" ? (body ?? {}) : undefined,
  });
}

const queryOf = (call: Call, ids: Ids) => new URLSearchParams(call.query?.(ids) ?? {});

async function login(username: string, password: string) {
  return service.call("POST", "/api/player/login", {
    token: await service.token(),
    query: { username, password },
    body: {},
  });
}

beforeAll(async () => {
  lowerPasswordCostForTests(1024);
  dir = mkdtempSync(join(tmpdir(), "service-security-"));
  const dbPath = join(dir, "service.db");
  service = await startService({
    dbPath,
    loginRateLimit: 1_000_000,
    logger: { level: "trace", stream: { write: (line: string) => logLines.push(line) } },
  });
  db = new Database(dbPath, { readonly: true, fileMustExist: true });
  attacker = await service.player(10_000);
  attackerRow = attacker.id;
  victim = await service.player(10_000);
  for (const player of [attacker, victim]) secrets.add(player.token);
  const round2d = (await service.openRound("2d")).roundid;
  const round3d = (await service.openRound("3d")).roundid;
  const slipOf = async (player: Player) => {
    const answer = await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: betBody(round2d, player.id, [["47", 100]]),
    });
    return (answer.json.betslip as { betslipid: number }).betslipid;
  };
  own = { player: attacker, slipId: await slipOf(attacker), round2d, round3d };
  victims = { player: victim, slipId: await slipOf(victim), round2d, round3d };
});

afterAll(async () => {
  db?.close();
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
  console.log(`security: ${cases} hostile or unauthorised calls tried`);
});

describe("a caller without a valid token", () => {
  it.each(calls.map((call) => [call.name, call] as const))(
    "is refused %s with 401 and changes nothing",
    async (_name, call) => {
      const before = snapshot();
      const body = call.body?.(own);
      for (const token of [
        undefined,
        "",
        "not a token",
        "A".repeat(43),
        "' OR 1=1 --",
        "A".repeat(20_000),
      ]) {
        const answer = await send(call, token, queryOf(call, own), body);
        expect([token, answer.status, answer.json.success]).toEqual([token, 401, false]);
      }
      expect(snapshot()).toBe(before);
    },
  );
});

describe("a signed-in player naming another player", () => {
  it.each(namingCalls.map((call) => [call.name, call] as const))(
    "is refused %s with 403 and changes nothing",
    async (_name, call) => {
      const before = snapshot();
      const answer = await send(call, attacker.token, queryOf(call, victims), call.body?.(victims));
      // Another player's slip is answered like a missing one, so its existence does not leak.
      const refused = call.name === "slip detail" ? [403, 404] : [403];
      expect(refused).toContain(answer.status);
      // A token not signed in as the player it names is signed out as far as its client goes.
      expect(answer.json).toEqual({
        success: false,
        message: expect.any(String),
        ...(answer.status === 403 ? { reason: "signed_out" } : {}),
      });
      expect(snapshot()).toBe(before);
    },
  );

  it("leaves the other player able to sign in and bet as before", async () => {
    expect((await login(victim.username, PASSWORD)).status).toBe(200);
    const balance = await service.call("GET", "/api/player/unitbalance", {
      token: victim.token,
      query: { playerid: victim.id },
    });
    expect([balance.status, balance.json.unitbalance]).toEqual([200, 10_000 - 100]);
  });
});

/** Each parameter of a call with one hostile value in it, the others as a real client sends. */
function hostileVariants(call: Call): [label: string, query: URLSearchParams, body: unknown][] {
  const variants: [string, URLSearchParams, unknown][] = [];
  const base = call.query?.(own) ?? {};
  const body = call.body?.(own);
  for (const [key, given] of Object.entries(base)) {
    for (const value of hostileTexts) {
      variants.push([
        `${key}=${value.slice(0, 20)}`,
        new URLSearchParams({ ...base, [key]: value }),
        body,
      ]);
    }
    const twice = new URLSearchParams(base);
    twice.append(key, given);
    variants.push([`${key} twice`, twice, body]);
  }
  if (body) {
    const lines = body.betnumbers as Record<string, unknown>[] | undefined;
    const put = (patch: (copy: Record<string, unknown>) => void) => {
      const copy = structuredClone(body);
      patch(copy);
      return copy;
    };
    for (const value of hostileJson) {
      const shown = JSON.stringify(value)?.slice(0, 20);
      for (const key of Object.keys(body)) {
        variants.push([
          `body.${key}=${shown}`,
          new URLSearchParams(base),
          put((b) => (b[key] = value)),
        ]);
      }
      for (const key of Object.keys(lines?.[0] ?? {})) {
        variants.push([
          `body.betnumbers[0].${key}=${shown}`,
          new URLSearchParams(base),
          put((b) => {
            const [line] = b.betnumbers as Record<string, unknown>[];
            defined(line, "bet line")[key] = value;
          }),
        ]);
      }
    }
    variants.push(["body that is a list", new URLSearchParams(base), [body]]);
    variants.push(["body that is a text", new URLSearchParams(base), "' OR 1=1"]);
  }
  return variants;
}

describe("hostile and oversized values", () => {
  it.each(calls.map((call) => [call.name, call] as const))(
    "in every parameter of %s answer 4xx or have no effect",
    async (_name, call) => {
      for (const [label, query, body] of hostileVariants(call)) {
        const before = snapshot();
        const answer = await send(call, attacker.token, query, body);
        expect([label, answer.status >= 200 && answer.status < 500]).toEqual([label, true]);
        if (answer.status < 300 && call.name === "change password" && answer.json.success) {
          // The new password is taken as plain text, and works as such.
          const changed = query.get("newpassword") ?? "";
          const { password_hash: hash } = db
            .prepare("SELECT password_hash FROM players WHERE id = ?")
            .get(attackerRow) as { password_hash: string };
          expect([label, await verifyPassword(changed, hash)]).toEqual([label, true]);
          // The change signed him out; he signs in again, under his new id, and changes it back.
          const signIn = async (password: string) => {
            const answer = await service.call("POST", "/api/player/login", {
              token: attacker.token,
              query: { username: attacker.username, password },
              body: {},
            });
            attacker.id = (answer.json.player as { playerid: number }).playerid;
            return answer;
          };
          expect((await signIn(changed)).status).toBe(200);
          const back = await service.call("GET", "/api/player/changepassword", {
            token: attacker.token,
            query: { oldpassword: changed, newpassword: PASSWORD, playerid: attacker.id },
          });
          expect(back.json.success).toBe(true);
          expect((await signIn(PASSWORD)).status).toBe(200);
        }
        expect([label, snapshot()]).toEqual([label, before]);
      }
      // The service is still whole and answers a proper call.
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      const balanceCall = defined(
        calls.find((call) => call.path === "/api/player/unitbalance"),
        "balance call",
      );
      const balance = await send(balanceCall, attacker.token, queryOf(balanceCall, own));
      expect(balance.status).toBe(200);
    },
    // Sign-in and change of password hash each accepted variant (scrypt), and an accepted change
    // of password costs six hashes (changed, signed in again, changed back): a limit that holds
    // on a busy machine.
    60_000,
  );
});

describe("the log of the whole run", () => {
  it("holds no token, password or admin key", async () => {
    // One more sign-in and change of password with secrets of their own.
    const token = await service.token();
    secrets.add(token);
    const newPassword = "log-check-new-password";
    secrets.add(newPassword);
    await service.call("POST", "/api/player/login", {
      token,
      query: { username: attacker.username, password: PASSWORD },
      body: {},
    });
    await service.call("GET", "/api/player/changepassword", {
      token,
      query: { oldpassword: PASSWORD, newpassword: newPassword, playerid: attacker.id },
    });
    const log = logLines.join("");
    expect(log).toContain('"url":"/api/player/login"');
    expect(log).toContain('"url":"/api/player/changepassword"');
    for (const secret of secrets) expect(log).not.toContain(secret);
    for (const key of ["password", "oldpassword", "newpassword", "authorization"]) {
      expect(log).not.toMatch(new RegExp(`"${key}"\\s*:`, "i"));
    }
  });
});
