/*
 * Runs the backup and restore commands as separate processes against a service in a child process,
 * and checks their output, the files they leave and what the service answers afterwards. The tests
 * share one temporary folder, one database file and the variable service, so their order matters:
 * the restore tests stop the service and start it again on the same file, and the last ones expect
 * the alert that an earlier test brought back.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MIGRATIONS } from "../db/migrations";
import { startServiceChild, type ServiceChild } from "../soak/service_child";

const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));
const ADMIN_KEY = "backup-test-admin-key";
const PLAYERS = 10;

interface Slip {
  id: number;
  total: number;
  numbers: string[];
  answeredAt: number;
}

let dir: string;
let dbPath: string;
/**
 * Reassigned by the tests that restart the service, so the helpers read its addresses at each call
 * instead of keeping them.
 */
let service: ServiceChild;

/**
 * Throws on a status outside 2xx, with the method, path and answer in the message, so a refused
 * bet or login fails the test at its cause. The answer must be JSON in either case.
 */
async function call(base: string, method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      "x-admin-key": ADMIN_KEY,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/** Players signed in, each with a token, and the id of a 3D round open for betting. */
async function playersAndRound() {
  const admin = (method: string, path: string, body?: unknown) =>
    call(service.adminUrl, method, `/admin${path}`, body);
  let round: { roundid: number; status: number };
  // Repeats until the open round has status 1. A round with another status is given a forced
  // result, so that the next request can return a later round.
  for (;;) {
    round = (await admin("GET", "/rounds/open?kind=3d")).round as typeof round;
    if (round.status === 1) break;
    await admin("POST", `/rounds/${round.roundid}/result`, { winningnumber: "000", force: true });
  }
  const { agentid } = await admin("POST", "/agents", { name: "Agent", phoneno: "09250000001" });
  const players = await Promise.all(
    Array.from({ length: PLAYERS }, async (_, i) => {
      const username = `backup_${i}`;
      // The balance is far above what slips of 300 can use up while the test runs.
      const { playerid } = await admin("POST", "/players", {
        username,
        password: "password-1",
        name: `Player ${i}`,
        phoneno: "09400000000",
        agentid,
        unitbalance: 1e12,
      });
      // The token is handed out first and sent with the login; the same token then goes with the
      // player's bets.
      const { token } = await call(service.baseUrl, "GET", "/api/getToken");
      const query = new URLSearchParams({ username, password: "password-1" });
      await call(service.baseUrl, "POST", `/api/player/login?${query}`, {}, token as string);
      return { id: playerid as number, token: token as string };
    }),
  );
  return { players, roundid: round.roundid };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "service-backup-"));
  dbPath = join(dir, "service.db");
  service = await startServiceChild({
    DB_PATH: dbPath,
    ADMIN_KEY,
    LIMIT_3D: String(1e15),
    LOGIN_RATE_LIMIT: "1000000",
    STATIC_DIR: join(dir, "no-client"),
  });
}, 60_000);
afterAll(async () => {
  // The service is undefined if beforeAll failed before it started; the folder is removed even
  // then. Otherwise the service stops first, since its database lies in that folder.
  await service?.stop("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
});

describe("npm run backup", () => {
  it("copies the live database while bets are placed: whole, and with every slip answered before it began", async () => {
    const { players, roundid } = await playersAndRound();
    const slips: Slip[] = [];
    let betting = true;
    // Each player sends the next bet only after the last is answered, so at most ten are under way
    // at once. The loops run on in the background until betting turns false.
    const bets = players.map(async (player, p) => {
      for (let n = 0; betting; n++) {
        // Three different numbers a slip, since the offsets 0, 311 and 622 stay distinct modulo
        // 1000. Player 1 at n = 2 bets 111, 422 and 733; player 0 at n = 1 begins with 7, padded
        // to "007".
        const numbers = [0, 1, 2].map((k) =>
          String((p * 97 + n * 7 + k * 311) % 1000).padStart(3, "0"),
        );
        const answer = await call(
          service.baseUrl,
          "POST",
          "/api/player/bet3d",
          {
            roundid,
            playerid: player.id,
            bettotalamount: 300,
            betnumbers: numbers.map((betnumber) => ({ betnumber, betamount: 100 })),
          },
          player.token,
        );
        const id = (answer.betslip as { betslipid: number }).betslipid;
        // Noted only after the answer, by the same clock as began below, so the two times can be
        // compared.
        slips.push({ id, total: 300, numbers, answeredAt: Date.now() });
      }
    });
    const betting200 = (async () => {
      while (slips.length < 200) await new Promise((resolve) => setTimeout(resolve, 20));
    })();
    // A bet that fails ends the wait with its error.
    await Promise.race([betting200, Promise.all(bets)]);

    // A relative FILE counts from where npm was started.
    const began = Date.now();
    // With --prefix npm finds the script in the repository, while cwd makes copy.db land in dir.
    // The command is awaited, not run synchronously, so that this process can go on sending bets
    // meanwhile.
    const { stdout } = await promisify(execFile)(
      "npm",
      ["--prefix", repoRoot, "run", "--silent", "backup", "--", "copy.db"],
      { cwd: dir, env: { ...process.env, DB_PATH: dbPath } },
    );
    // Counted before betting stops, so that it holds only slips answered while the command ran.
    const slipsDuring = slips.filter((slip) => slip.answeredAt > began).length;
    betting = false;
    // Waits for the bets still under way, and fails the test if one of them was refused.
    await Promise.all(bets);

    const file = join(dir, "copy.db");
    expect(stdout).toContain(`to ${file} (`);
    // Without this, the copy might have been taken from a database at rest and prove nothing about
    // live writes.
    expect(slipsDuring).toBeGreaterThan(0);
    // The copy has to be complete in its one file, with nothing left in a log beside it.
    expect(existsSync(`${file}-wal`)).toBe(false);
    const copy = new Database(file, { readonly: true, fileMustExist: true });
    expect(copy.pragma("integrity_check", { simple: true })).toBe("ok");
    expect(copy.prepare("SELECT version FROM schema_version").get()).toEqual({
      version: MIGRATIONS.length,
    });
    const slipOf = copy.prepare("SELECT total_amount AS total FROM slips WHERE id = ?");
    const numbersOf = copy.prepare(
      "SELECT betnumber FROM bet_numbers WHERE slip_id = ? ORDER BY betnumber",
    );
    // A slip answered in the same millisecond as began is left out, since their order can't be
    // told. Later slips may or may not be in the copy, so they aren't checked.
    const before = slips.filter((slip) => slip.answeredAt < began);
    expect(before.length).toBeGreaterThanOrEqual(200);
    for (const slip of before) {
      // The id stands on both sides so that a failure names the slip; a slip missing from the copy
      // gives undefined.
      expect([slip.id, slipOf.get(slip.id)]).toEqual([slip.id, { total: slip.total }]);
      const numbers = (numbersOf.all(slip.id) as { betnumber: string }[]).map((r) => r.betnumber);
      // Sorted to match the query's ORDER BY; the spread keeps sort from reordering the slip's own
      // array.
      expect(numbers).toEqual([...slip.numbers].sort());
    }
    copy.close();
    // The live database notes it, for the age of the last backup in the metrics.
    const live = new Database(dbPath, { readonly: true, fileMustExist: true });
    const noted = live.prepare("SELECT file, bytes FROM backups ORDER BY id DESC").get();
    live.close();
    expect(noted).toEqual({ file, bytes: statSync(file).size });
  }, 120_000);

  // The commands check their arguments first, then DB_PATH, then the files, so the rows that
  // expect the usage need no DB_PATH.
  it.each([
    [
      ["backup"],
      {},
      /usage: npm run backup -- FILE .*\n +or: node service\/dist\/commands\/backup.js FILE/,
    ],
    [
      ["backup", "--", "x.db"],
      { DB_PATH: "/nowhere/service.db" },
      /no database at \/nowhere\/service.db/,
    ],
    [["backup", "--", "x.db"], { DB_PATH: ":memory:" }, /DB_PATH is :memory:/],
    [["restore", "--", "x.db"], { DB_PATH: ":memory:" }, /DB_PATH is :memory:/],
    [["restore"], {}, /usage: npm run restore -- FILE/],
    [["restore", "--", "/nowhere/copy.db"], {}, /no file at \/nowhere\/copy.db/],
  ])("refuses npm run %j with %j", async (args, env, message) => {
    const run = promisify(execFile)("npm", ["run", "--silent", ...args], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
    });
    // The promisified execFile rejects when the command exits with a code other than 0, and its
    // error carries stderr.
    await expect(run).rejects.toMatchObject({ stderr: expect.stringMatching(message) });
  });
});

/**
 * Runs in dir on the test's database, so a relative FILE lands in dir.
 */
const npmRun = (...args: string[]) =>
  promisify(execFile)("npm", ["--prefix", repoRoot, "run", "--silent", ...args], {
    cwd: dir,
    env: { ...process.env, DB_PATH: dbPath },
  });

/**
 * Takes a fresh token without a login, so it needs no player and works after a restart or restore
 * too.
 */
const alert = async () => {
  const token = (await call(service.baseUrl, "GET", "/api/getToken")).token as string;
  return (await call(service.baseUrl, "GET", "/api/player/home", undefined, token)).alertMessage;
};
const setAlert = (message: string) => call(service.adminUrl, "PUT", "/admin/alert", { message });

describe("npm run backup and restore", () => {
  it("overwrite an existing FILE only with --force", async () => {
    writeFileSync(join(dir, "kept.db"), "not to be lost");
    await expect(npmRun("backup", "--", "kept.db")).rejects.toMatchObject({
      stderr: expect.stringContaining(`${join(dir, "kept.db")} exists: add --force`),
    });
    const { stdout } = await npmRun("backup", "--", "kept.db", "--force");
    expect(stdout).toContain("integrity ok");
  });

  it("makes the folder of FILE, or names it when it cannot", async () => {
    const { stdout } = await npmRun("backup", "--", "backups/2026/12-19.db");
    expect(stdout).toContain(`to ${join(dir, "backups", "2026", "12-19.db")} (`);
    // A plain file where a folder is needed makes creating the folder fail.
    writeFileSync(join(dir, "a-file"), "");
    await expect(npmRun("backup", "--", "a-file/x.db")).rejects.toMatchObject({
      stderr: expect.stringContaining(`cannot make the folder ${join(dir, "a-file")} for the copy`),
    });
  });

  it("empties the write-ahead log that grew while it read, as the compiled command too", async () => {
    // A reader holding its snapshot keeps the log from being reused, as a backup's does.
    const reader = new Database(dbPath, { readonly: true });
    reader.exec("BEGIN");
    // BEGIN alone takes no snapshot in SQLite; the first read does, so this query is what holds
    // the log.
    reader.prepare("SELECT COUNT(*) FROM notices").get();
    // The log holds whole pages: at 4096 bytes a write, 600 writes come to about 2.4 MB, well over
    // the 1 MiB expected below.
    for (let n = 0; n < 600; n++) await setAlert(`alert ${n} ${"x".repeat(900)}`);
    // The snapshot has to end before the backup runs, or the log could not be emptied.
    reader.exec("COMMIT");
    reader.close();
    const log = `${dbPath}-wal`;
    expect(statSync(log).size).toBeGreaterThan(1024 * 1024);

    await promisify(execFile)("npm", ["--prefix", repoRoot, "run", "build:service"]);
    // Started by node and not by the backup script, the command resolves compiled.db from its
    // working folder.
    const { stdout } = await promisify(execFile)(
      "node",
      [join(repoRoot, "service/dist/commands/backup.js"), "compiled.db"],
      { cwd: dir, env: { ...process.env, DB_PATH: dbPath } },
    );
    expect(stdout).toContain("the write-ahead log is folded into the database and emptied");
    expect(statSync(log).size).toBe(0);
    expect(existsSync(join(dir, "compiled.db"))).toBe(true);
  }, 120_000);

  it("restore refuses while the service runs, then puts the copy back once it is stopped", async () => {
    await setAlert("before the backup");
    await npmRun("backup", "--", "before.db");
    await setAlert("after the backup");
    await expect(npmRun("restore", "--", "before.db")).rejects.toMatchObject({
      stderr: expect.stringContaining(`${dbPath} is in use: stop the service first`),
    });
    // The refused restore has left the live data as it was.
    expect(await alert()).toBe("after the backup");

    await service.stop("SIGTERM");
    const { stdout } = await npmRun("restore", "--", "before.db");
    expect(stdout).toMatch(
      /^restored .* \(\d+ bytes, integrity ok\); the replaced database is kept as /,
    );
    const files = readdirSync(dir);
    // A log left over from the replaced database must not lie beside the restored file, where
    // SQLite would take it for that file's own.
    expect(files.filter((name) => /^service\.db-(wal|shm)$/.test(name))).toEqual([]);
    expect(files.filter((name) => name.includes(".before-restore-"))).toHaveLength(1);
    // Assigned to the shared variable, since alert, the later tests and afterAll use it.
    service = await startServiceChild({ DB_PATH: dbPath, ADMIN_KEY, STATIC_DIR: join(dir, "x") });
    expect(await alert()).toBe("before the backup");
  }, 60_000);

  // The first file is no SQLite database at all; the second is a valid one without the service's
  // tables, so only its content can give it away.
  it.each([
    ["not a database", (file: string) => writeFileSync(file, "x".repeat(8192)), /not a /],
    [
      "a database of something else",
      (file: string) => new Database(file).exec("CREATE TABLE t (a)").close(),
      /is not a database of this service/,
    ],
  ])(
    "restore refuses a FILE that is %s and keeps the database",
    async (_name, make, message) => {
      // Stopped first, so that the refusal comes from the file and not from a database in use.
      await service.stop("SIGTERM");
      const file = join(dir, "bad.db");
      // Clears what the previous row left, since SQLite could not create a table in a file of x's;
      // force allows for no file on the first row.
      rmSync(file, { force: true });
      make(file);
      await expect(npmRun("restore", "--", "bad.db")).rejects.toMatchObject({
        stderr: expect.stringMatching(message),
      });
      service = await startServiceChild({ DB_PATH: dbPath, ADMIN_KEY, STATIC_DIR: join(dir, "x") });
      // This alert came back with the restore in the test before, so these rows depend on that
      // test.
      expect(await alert()).toBe("before the backup");
    },
    60_000,
  );
});
