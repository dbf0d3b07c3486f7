/*
 * Runs group commits against a WAL database on disk while a second, read-only connection looks on.
 * That connection sees only committed rows, so what it reads during the work and when each promise
 * settles shows where the commit falls. Each test gets its own directory and connections.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCommitBatches } from "./commit_batches";

let dir: string;
let db: Database.Database;
let other: Database.Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "commit-batches-"));
  const path = join(dir, "batches.db");
  db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.exec(`
    CREATE TABLE parents (id INTEGER PRIMARY KEY);
    CREATE TABLE rows (id INTEGER PRIMARY KEY, parent INTEGER REFERENCES parents(id));
    INSERT INTO parents (id) VALUES (1);`);
  db.pragma("foreign_keys = ON");
  other = new Database(path, { readonly: true });
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const committed = () =>
  (other.prepare("SELECT id FROM rows ORDER BY id").all() as { id: number }[]).map((r) => r.id);
const insert = (id: number) => db.prepare("INSERT INTO rows (id, parent) VALUES (?, 1)").run(id);

describe("commit batches", () => {
  it("write what came in together in one transaction, and answer after its commit", async () => {
    const batches = createCommitBatches(db);
    const seenByOthers: number[][] = [];
    const answered: number[][] = [];
    const work = (id: number, fail = false) =>
      batches
        .run(() => {
          insert(id);
          // Read after the insert but inside the open transaction, so an empty list means the row
          // is not yet visible outside.
          seenByOthers.push(committed());
          if (fail) throw new Error(`work ${id} failed`);
          return id;
        })
        .then(
          (value) => {
            answered.push(committed());
            return value;
          },
          (error: unknown) => {
            answered.push(committed());
            return (error as Error).message;
          },
        );
    // All three are queued in the same turn, before the setImmediate callback can run, so they
    // land in one batch.
    const results = await Promise.all([work(1), work(2, true), work(3)]);

    // Each saw the others' rows only once all were committed; the one that failed left none.
    expect(results).toEqual([1, "work 2 failed", 3]);
    expect(seenByOthers).toEqual([[], [], []]);
    // The failed piece is also answered after the commit, so it too sees 1 and 3.
    expect(answered).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ]);
    expect(db.inTransaction).toBe(false);
  });

  it("fail every piece of a batch whose commit fails, writing none", async () => {
    const batches = createCommitBatches(db);
    // A foreign key checked at the commit: the batch's commit is refused.
    db.pragma("defer_foreign_keys = ON");
    // Parent 99 does not exist, but with the check deferred the insert and its savepoint both
    // succeed. The violation surfaces only at the commit, which takes the valid row 1 down with
    // it.
    const results = await Promise.allSettled([
      batches.run(() => insert(1)),
      batches.run(() => db.prepare("INSERT INTO rows (id, parent) VALUES (2, 99)").run()),
    ]);
    expect(results.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    expect(committed()).toEqual([]);
    // The next batch is written as usual.
    await batches.run(() => insert(3));
    expect(committed()).toEqual([3]);
  });
});
