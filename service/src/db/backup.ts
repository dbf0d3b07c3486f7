import { renameSync, rmSync, statSync } from "node:fs";
import Database from "better-sqlite3";

/**
 * Writes a complete, consistent copy of the database to `file`, while others go on writing to
 * it: VACUUM INTO reads one snapshot (the WAL included), so the copy holds every transaction
 * that was committed when it began. The copy is checked and then moved into place, so `file`
 * is either the old file or a whole new copy, never half of one.
 */
export function backupDatabase(db: Database.Database, file: string): { bytes: number } {
  const partial = `${file}.partial-${process.pid}`;
  rmSync(partial, { force: true });
  try {
    db.prepare("VACUUM INTO ?").run(partial);
    const copy = new Database(partial, { readonly: true, fileMustExist: true });
    try {
      const check = copy.pragma("integrity_check", { simple: true });
      if (check !== "ok") throw new Error(`the copy failed its integrity check: ${String(check)}`);
    } finally {
      copy.close();
    }
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  return { bytes: statSync(file).size };
}

/**
 * Folds the write-ahead log into the database and empties it (a truncating checkpoint); false
 * when a reader or writer keeps it from finishing, in which case the next checkpoint does it.
 */
export function truncateLog(db: Database.Database): boolean {
  const [result] = db.pragma("wal_checkpoint(TRUNCATE)") as { busy: number }[];
  return result?.busy === 0;
}

/**
 * Notes in the live database that a backup was taken, for the metrics. False, changing nothing,
 * when its schema has no such note yet (a service older than this command).
 */
export function recordBackup(db: Database.Database, file: string, bytes: number, at = new Date()) {
  const known = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'backups'")
    .get();
  if (!known) return false;
  db.prepare("INSERT INTO backups (at, file, bytes) VALUES (?, ?, ?)").run(
    at.toISOString(),
    file,
    bytes,
  );
  return true;
}

/** "service.db.v1-20261219T100000Z.bak": the copy kept before the schema leaves version 1. */
export function copyBeforeMigration(path: string, version: number, now = new Date()): string {
  const stamp = now.toISOString().replace(/[-:]/g, "").replace(/\.\d+/, "");
  return `${path}.v${version}-${stamp}.bak`;
}
