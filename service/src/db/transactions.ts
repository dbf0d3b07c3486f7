import type Database from "better-sqlite3";

type Runner = Database.Transaction<(work: () => unknown) => unknown>;
const runners = new WeakMap<Database.Database, Runner>();

/**
 * Runs `work` in an immediate transaction (a savepoint when one is open already). One transaction
 * function per database serves every call: making one per call costs more than a small bet.
 */
export function immediately<T>(db: Database.Database, work: () => T): T {
  let runner = runners.get(db);
  if (!runner) {
    runner = db.transaction((inner: () => unknown) => inner());
    runners.set(db, runner);
  }
  return runner.immediate(work) as T;
}
