/*
 * Builds a database whose schema stops just before the books table, writes ledger entries into it,
 * then opens it the normal way and checks that the daily totals were filled from those entries.
 * The tests share one temporary directory and one fixed time zone, set before they run and undone
 * after.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentTimeZone, useTimeZone } from "../rules/local_time";
import { MIGRATIONS, migrate } from "./migrations";
import { openDatabase } from "./open_database";

let dir: string;
let zone: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "service-books-"));
  zone = currentTimeZone();
  useTimeZone("Asia/Yangon");
});
afterAll(() => {
  useTimeZone(zone);
  rmSync(dir, { recursive: true, force: true });
});

const books = (db: Database.Database) =>
  db.prepare("SELECT day, agent_id, kind, amount, entries FROM books ORDER BY day, kind").all();
const entry = (db: Database.Database, kind: string, amount: number, at: string) =>
  db
    .prepare(
      `INSERT INTO ledger (operation_id, player_id, kind, amount, balance, at)
       VALUES ((SELECT IFNULL(MAX(id), 0) + 1 FROM ledger), 7, ?, ?, 0, ?)`,
    )
    .run(kind, amount, at);

describe("the books", () => {
  it("are filled from the ledger a database had, by day of TIME_ZONE", () => {
    const path = join(dir, "old.db");
    const old = new Database(path);
    // The cut is found by the step's text, so steps added elsewhere do not shift it. Were nothing
    // to match, findIndex would give -1 and the slice would leave out only the last step.
    const before = MIGRATIONS.findIndex((step) => step.includes("CREATE TABLE books ("));
    migrate(old, MIGRATIONS.slice(0, before));
    old.exec(`
      INSERT INTO agents (id, name, phoneno, created_at) VALUES (3, 'A', '0911', 'x');
      INSERT INTO players (id, client_id, agent_id, username, name, phoneno, password_hash,
                           unit_balance, created_at)
      VALUES (7, 7, 3, 'a', 'A', '0911', 'h', 0, 'x');`);
    // 23:59 and 00:01 in Yangon (UTC+06:30).
    entry(old, "topup", 500, "2026-12-18T17:29:00.000Z");
    // Both instants lie on 18 December in UTC, so grouping by UTC day would give one row of 700
    // instead of these two.
    entry(old, "topup", 200, "2026-12-18T17:31:00.000Z");
    old.close();

    const db = openDatabase(path);
    expect(books(db)).toEqual([
      { day: "2026-12-18", agent_id: 3, kind: "topup", amount: 500, entries: 1 },
      { day: "2026-12-19", agent_id: 3, kind: "topup", amount: 200, entries: 1 },
    ]);
    db.close();
  });
});
