/*
 * Checks what opening a database does to one that already exists, to a new one and to a path that
 * cannot be used. Older databases are built by running just the first steps of MIGRATIONS and
 * inserting rows by hand in the shape of that time; openDatabase then brings them up to date, and
 * the tests read what became of the rows. Every connection is closed before the next one opens the
 * file. Apart from the path under /proc, each test works in a temporary folder of its own, made
 * before it and removed after it.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bookViolations } from "./books_check";
import { MIGRATIONS, migrate } from "./migrations";
import { openDatabase } from "./open_database";
import { items } from "../testing/defined";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "service-open-"));
});
// Recursive because the folder also holds the copies and the files SQLite keeps beside a database.
// With force, a folder already gone is no error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The suffix sets the copies apart from the database itself and its side files in the same folder.
 */
const copiesIn = (folder: string) => readdirSync(folder).filter((name) => name.endsWith(".bak"));

describe("opening the database", () => {
  it("keeps a copy of the old schema and its rows before a migration changes it", () => {
    const path = join(dir, "service.db");
    const old = new Database(path);
    // SQLite records WAL mode in the file, so the database is still in it when openDatabase meets
    // it.
    old.pragma("journal_mode = WAL");
    // Only the first step, which leaves the database at version 1: the lowest at which migrate
    // calls for a copy.
    migrate(old, MIGRATIONS.slice(0, 1));
    old.prepare("INSERT INTO notices (key, value) VALUES ('alert', 'kept')").run();
    old.close();

    const told: [string, number][] = [];
    openDatabase(path, { onCopy: (file, from) => told.push([file, from]) }).close();
    const [copyName] = items(copiesIn(dir), 1, "copies");
    expect(copiesIn(dir)).toHaveLength(1);
    const copyPath = join(dir, copyName);
    // The callback is told the version the database had before the change, not the one it reached.
    expect(told).toEqual([[copyPath, 1]]);
    expect(copyName).toMatch(/^service\.db\.v1-\d{8}T\d{6}Z\.bak$/);
    // Opened read-only, so that looking at the copy cannot change it.
    const copy = new Database(copyPath, { readonly: true });
    expect(copy.pragma("integrity_check", { simple: true })).toBe("ok");
    // Still version 1, which shows that the copy was taken before the first step and not after
    // some of them.
    expect(copy.prepare("SELECT version FROM schema_version").get()).toEqual({ version: 1 });
    expect(copy.prepare("SELECT value FROM notices").get()).toEqual({ value: "kept" });
    copy.close();

    // Up to date now: no further copy.
    openDatabase(path).close();
    // The second opening finds the version equal to the number of steps, so migrate does not ask
    // for a copy.
    expect(copiesIn(dir)).toHaveLength(1);
  });

  it("opens the ledger of every existing player with his balance", () => {
    const path = join(dir, "service.db");
    const old = new Database(path);
    migrate(old, MIGRATIONS.slice(0, 1));
    old.exec(`
      INSERT INTO agents (id, name, phoneno, created_at) VALUES (1, 'A', '0911', 'x');
      INSERT INTO players (id, agent_id, username, name, phoneno, password_hash, unit_balance,
                           created_at)
      VALUES (7, 1, 'a', 'A', '0911', 'h', 1500, 'x'), (9, 1, 'b', 'B', '0911', 'h', 0, 'x');`);
    old.close();

    const db = openDatabase(path);
    // The opening entries come first, in order of player id, because the step that makes the
    // ledger inserts them so. The house's entry is added by a later step and gets the next id.
    const entries = db
      .prepare("SELECT player_id, kind, amount, balance, at FROM ledger ORDER BY id")
      .all();
    db.close();
    // The openings are stamped with the moment of the migration, so only the form of the time can
    // be checked.
    const at = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The house stands against the opening of 1500; an opening of 0 needs nothing against it.
    expect(entries).toEqual([
      { player_id: 7, kind: "opening", amount: 1500, balance: 1500, at },
      { player_id: 9, kind: "opening", amount: 0, balance: 0, at },
      { player_id: null, kind: "opening", amount: -1500, balance: null, at },
    ]);
  });

  it.each([
    [undefined, 2],
    ["full", 2],
    ["normal", 1],
  ] as const)(
    "syncs commits as told (%s): a write answered survives a power cut",
    (mode, level) => {
      const db = openDatabase(join(dir, "sync.db"), { synchronous: mode });
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      // SQLite reports the level as a number, 1 for NORMAL and 2 for FULL, so leaving the option
      // out must mean FULL. The level belongs to the connection and not to the file, hence the
      // reading through the same handle.
      expect(db.pragma("synchronous", { simple: true })).toBe(level);
      db.close();
    },
  );

  it("groups an older ledger's entries into operations that sum to zero", () => {
    const path = join(dir, "service.db");
    const old = new Database(path);
    // Version 5 has the ledger in its first form, without operation_id or reverses; the step under
    // test is the eighth.
    migrate(old, MIGRATIONS.slice(0, 5));
    // Two players; a bet of the first on a round whose result, 12, was corrected to 34 and
    // which was then voided.
    old.exec(`
      INSERT INTO agents (id, name, phoneno, created_at) VALUES (1, 'A', '0911', 'x');
      INSERT INTO players (id, client_id, agent_id, username, name, phoneno, password_hash,
                           unit_balance, created_at)
      VALUES (7, 7, 1, 'a', 'A', '0911', 'h', 1500, 'x'), (9, 9, 1, 'b', 'B', '0911', 'h', 0, 'x');
      INSERT INTO rounds (id, kind, draw_at, session, voided_at)
      VALUES (1, '2d', '2026-12-19T12:01:00', 1, '2026-12-19T13:00:00');
      INSERT INTO slips (id, player_id, round_id, kind, bet_at, bet_day, total_amount,
                         number_count, status)
      VALUES (1, 7, 1, '2d', '2026-12-19T10:00:00', '2026-12-19', 300, 1, 2);
      INSERT INTO bet_numbers (slip_id, round_id, betnumber, amount, odds, status, payout)
      VALUES (1, 1, '12', 300, 80, NULL, 0);
      INSERT INTO ledger (id, player_id, kind, amount, balance, at, slip_id, round_id, note)
      VALUES (1, 7, 'opening', 1000, 1000, 't0', NULL, NULL, NULL),
             (2, 9, 'opening', 0, 0, 't0', NULL, NULL, NULL),
             (3, 7, 'topup', 500, 1500, 't1', NULL, NULL, 'cash'),
             (4, 7, 'bet', -300, 1200, 't2', 1, NULL, NULL),
             (5, 7, 'payout', 24000, 25200, 't3', NULL, 1, NULL),
             (6, 7, 'reversal', -24000, 1200, 't4', NULL, 1, 'wrong'),
             (7, 9, 'payout', 800, 800, 't4', NULL, 1, 'wrong'),
             (8, 9, 'reversal', -800, 0, 't5', NULL, 1, NULL),
             (9, 7, 'refund', 300, 1500, 't5', 1, 1, NULL);`);
    old.close();

    const db = openDatabase(path);
    // Payouts, reversals and refunds of one round at one time share an operation, numbered by the
    // lowest id among them: 6 and 7 at t4 become 6, 8 and 9 at t5 become 8. A bet or a topup stays
    // on its own. Reversal 6 finds payout 5, the latest earlier one of player 7 in the round, and
    // reversal 8 finds payout 7 of player 9.
    const players = db
      .prepare(
        `SELECT id, operation_id AS op, reverses FROM ledger
         WHERE player_id IS NOT NULL ORDER BY id`,
      )
      .all();
    const house = db
      .prepare(
        `SELECT operation_id AS op, kind, amount, slip_id, round_id, note FROM ledger
         WHERE player_id IS NULL ORDER BY operation_id, kind`,
      )
      .all();
    expect(bookViolations(db)).toEqual([]);
    db.close();
    // The correction's reversal and payout are one operation, and so are the void's; each
    // reversal names the payout it took back.
    expect(players).toEqual([
      { id: 1, op: 1, reverses: null },
      { id: 2, op: 2, reverses: null },
      { id: 3, op: 3, reverses: null },
      { id: 4, op: 4, reverses: null },
      { id: 5, op: 5, reverses: null },
      { id: 6, op: 6, reverses: 5 },
      { id: 7, op: 6, reverses: null },
      { id: 8, op: 8, reverses: 7 },
      { id: 9, op: 8, reverses: null },
    ]);
    // One house entry for each kind within an operation, with the sign turned. In operation 6 the
    // players' -24000 and 800 stand against 24000 and -800, which sums to zero. Operation 2, an
    // opening of 0, has none. A slip, round or note is carried over only when all the entries
    // summed agree on it.
    expect(house).toEqual([
      { op: 1, kind: "opening", amount: -1000, slip_id: null, round_id: null, note: null },
      { op: 3, kind: "topup", amount: -500, slip_id: null, round_id: null, note: "cash" },
      { op: 4, kind: "bet", amount: 300, slip_id: 1, round_id: null, note: null },
      { op: 5, kind: "payout", amount: -24000, slip_id: null, round_id: 1, note: null },
      { op: 6, kind: "payout", amount: -800, slip_id: null, round_id: 1, note: "wrong" },
      { op: 6, kind: "reversal", amount: 24000, slip_id: null, round_id: 1, note: "wrong" },
      { op: 8, kind: "refund", amount: -300, slip_id: 1, round_id: 1, note: null },
      { op: 8, kind: "reversal", amount: 800, slip_id: null, round_id: 1, note: null },
    ]);
  });

  it("places an older database's slips and entries for reading pages by place", () => {
    const path = join(dir, "service.db");
    const old = new Database(path);
    // Version 8 already has operations and house entries, but no places in history or ledger yet.
    migrate(old, MIGRATIONS.slice(0, 8));
    // Slips 1 to 4 of player 7: 2D on two days in both sessions, and one 3D.
    old.exec(`
      INSERT INTO agents (id, name, phoneno, created_at) VALUES (1, 'A', '0911', 'x');
      INSERT INTO players (id, client_id, agent_id, username, name, phoneno, password_hash,
                           unit_balance, created_at)
      VALUES (7, 7, 1, 'a', 'A', '0911', 'h', 600, 'x');
      INSERT INTO rounds (id, kind, draw_at, session) VALUES
        (1, '2d', '2026-12-19T12:01:00', 1), (2, '2d', '2026-12-19T16:30:00', 2),
        (3, '3d', '2027-01-01T16:30:00', 0);
      INSERT INTO slips (id, player_id, round_id, kind, bet_at, bet_day, total_amount,
                         number_count)
      VALUES (1, 7, 1, '2d', '2026-12-18T20:00:00', '2026-12-18', 100, 1),
             (2, 7, 2, '2d', '2026-12-19T13:00:00', '2026-12-19', 100, 1),
             (3, 7, 3, '3d', '2026-12-19T13:05:00', '2026-12-19', 100, 1),
             (4, 7, 1, '2d', '2026-12-19T09:00:00', '2026-12-19', 100, 1);
      INSERT INTO bet_numbers (slip_id, round_id, betnumber, amount, odds) VALUES
        (1, 1, '11', 100, 80), (2, 2, '22', 100, 80), (3, 3, '333', 100, 500),
        (4, 1, '44', 100, 80);
      INSERT INTO ledger (id, operation_id, player_id, kind, amount, balance, at, slip_id)
      VALUES (1, 1, 7, 'opening', 1000, 1000, 't', NULL), (2, 1, NULL, 'opening', -1000, NULL, 't', NULL),
             (3, 3, 7, 'bet', -100, 900, 't', 1), (4, 3, NULL, 'bet', 100, NULL, 't', 1),
             (5, 5, 7, 'bet', -100, 800, 't', 2), (6, 5, NULL, 'bet', 100, NULL, 't', 2),
             (7, 7, 7, 'bet', -100, 700, 't', 3), (8, 7, NULL, 'bet', 100, NULL, 't', 3),
             (9, 9, 7, 'bet', -100, 600, 't', 4), (10, 9, NULL, 'bet', 100, NULL, 't', 4);`);
    old.close();

    const db = openDatabase(path);
    expect(bookViolations(db)).toEqual([]);
    // Session 0 stands for a 2D player's whole day, and an empty day for the one 3D list, which is
    // not split by day.
    const list = (kind: string, session: number, day: string) =>
      db
        .prepare(
          `SELECT slip_id FROM history_positions
           WHERE player_id = 7 AND kind = ? AND session = ? AND day = ? ORDER BY position`,
        )
        .all(kind, session, day)
        .map((row) => (row as { slip_id: number }).slip_id);
    // Slip 1 was bet on the 18th for a draw on the 19th, and it is listed under the day of the
    // bet.
    expect(list("2d", 0, "2026-12-18")).toEqual([1]);
    expect(list("2d", 1, "2026-12-18")).toEqual([1]);
    // Places follow the slip ids, not bet_at: slip 4 has the earlier time here but still comes
    // after slip 2.
    expect(list("2d", 0, "2026-12-19")).toEqual([2, 4]);
    expect(list("2d", 1, "2026-12-19")).toEqual([4]);
    expect(list("2d", 2, "2026-12-19")).toEqual([2]);
    expect(list("3d", 0, "")).toEqual([3]);
    const entries = db
      .prepare("SELECT position FROM ledger WHERE player_id = 7 ORDER BY id")
      .all()
      .map((row) => (row as { position: number }).position);
    // The player's entries have the ids 1, 3, 5, 7 and 9 with the house's between them, yet their
    // places run without gaps.
    expect(entries).toEqual([1, 2, 3, 4, 5]);
    db.close();
  });

  it("makes no copy of a new database", () => {
    openDatabase(join(dir, "new.db")).close();
    // A new database starts at version 0, where there is nothing to copy although every step runs.
    expect(copiesIn(dir)).toEqual([]);
  });

  it.each([
    ["a folder", "x.db", (path: string) => mkdirSync(path), /unable to open database file/],
    [
      "not a database",
      "x.db",
      (path: string) => writeFileSync(path, "x".repeat(4096)),
      /not a database/,
    ],
    [
      "below a file",
      "file/x.db",
      (path: string) => writeFileSync(dirname(path), ""),
      /is not a folder/,
    ],
    [
      "below a file, deeper",
      "file/a/b/x.db",
      (path: string) => writeFileSync(dirname(dirname(dirname(path))), ""),
      /ENOTDIR/,
    ],
  ])("names the file when it is %s", (_name, file, arrange, reason) => {
    const path = join(dir, file);
    // Puts the obstacle in place first. In the last two cases it is a plain file where the path
    // needs a folder, one level up or three.
    arrange(path);
    // One pattern covers both halves of the message: it must begin with the path that was asked
    // for and then give the reason.
    expect(() => openDatabase(path)).toThrow(new RegExp(`^database ${path}: .*${reason.source}`));
  });

  // openDatabase is synchronous, so if it hung, the runner's own timeout could not step in: a
  // fault here shows as a run that stops, not as a failed test.
  it("fails at once where a folder cannot be made, as under /proc", () => {
    // Node's recursive mkdir never returns here.
    expect(() => openDatabase("/proc/nope/deeper/x.db")).toThrow(
      /^database \/proc\/nope\/deeper\/x.db: ENOENT/,
    );
  });
});

describe("players of a database from before client ids", () => {
  function oldDatabase(usernames: string[]): string {
    const path = join(dir, "old.db");
    const old = new Database(path);
    // Version 3 is the last without client_id and without the index that ignores case, so names
    // such as "Carol" and "carol" can still both be inserted.
    migrate(old, MIGRATIONS.slice(0, 3));
    old
      .prepare("INSERT INTO agents (id, name, phoneno, created_at) VALUES (1, 'A', '0', '')")
      .run();
    const insert = old.prepare(`
      INSERT INTO players (id, agent_id, username, name, phoneno, password_hash, unit_balance,
                           created_at)
      VALUES (?, 1, ?, 'P', '0', 'x', 0, '')`);
    // Ids start at 1000 and follow the order of the names, so a client_id numbered afresh from 1
    // would not pass for the player's id.
    usernames.forEach((username, n) => insert.run(1000 + n, username));
    old.close();
    return path;
  }

  it("keep their ids for their clients", () => {
    const db = openDatabase(oldDatabase(["carol", "dave"]));
    expect(db.prepare("SELECT id, client_id FROM players ORDER BY id").all()).toEqual([
      { id: 1000, client_id: 1000 },
      { id: 1001, client_id: 1001 },
    ]);
    db.close();
  });

  it("are not migrated while two names differ only in case, which the refusal names", () => {
    const path = oldDatabase(["Carol", "dave", "carol", "DAVE", "erin"]);
    // Either order is accepted within a pair, since group_concat promises none.
    expect(() => openDatabase(path)).toThrow(
      /cannot bring the schema to version 4: user names must differ in more than case, and these do not: (Carol, carol|carol, Carol); (dave, DAVE|DAVE, dave)\./,
    );
    // Nothing changed: the database is still at its version, its players as they were.
    const db = new Database(path, { readonly: true });
    // The check throws before its step's transaction, and from version 3 that step is the first to
    // run, so the stored version has not moved.
    expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({ version: 3 });
    expect(db.prepare("SELECT COUNT(*) AS n FROM players").get()).toEqual({ n: 5 });
    db.close();
  });
});
