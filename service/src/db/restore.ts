import { existsSync, renameSync, rmSync } from "node:fs";
import Database from "better-sqlite3";
import { backupDatabase } from "./backup";
import { MIGRATIONS, schemaVersion } from "./migrations";

export class RestoreRefused extends Error {}

/** "service.db.before-restore-20261219T100000Z.bak": the database a restore replaced. */
export function asideName(path: string, now = new Date()): string {
  const stamp = now.toISOString().replace(/[-:]/g, "").replace(/\.\d+/, "");
  return `${path}.before-restore-${stamp}.bak`;
}

/** Checks that `file` is a whole database of a schema this service can open. */
function checkCopy(file: string): Database.Database {
  let copy: Database.Database;
  try {
    copy = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new RestoreRefused(`${file} cannot be opened: ${(error as Error).message}`);
  }
  try {
    const check = copy.pragma("integrity_check", { simple: true });
    if (check !== "ok") throw new RestoreRefused(`${file} failed its integrity check: ${check}`);
    const hasVersion = copy
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'")
      .get();
    if (!hasVersion) throw new RestoreRefused(`${file} is not a database of this service`);
    const version = schemaVersion(copy);
    if (version > MIGRATIONS.length) {
      throw new RestoreRefused(
        `${file} has schema version ${version}, newer than this service (${MIGRATIONS.length})`,
      );
    }
    return copy;
  } catch (error) {
    copy.close();
    if (error instanceof RestoreRefused) throw error;
    throw new RestoreRefused(`${file} is not a readable database: ${(error as Error).message}`);
  }
}

/**
 * Takes the database for this process alone, or refuses: a running service holds it open, and
 * an exclusive lock cannot be had while any other connection has it. The lock is kept until
 * the returned database is closed, and the WAL is folded into the file first.
 */
function lockAlone(path: string): Database.Database {
  const db = new Database(path, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 0");
    db.pragma("locking_mode = EXCLUSIVE");
    db.exec("BEGIN EXCLUSIVE; COMMIT");
    db.pragma("wal_checkpoint(TRUNCATE)");
    return db;
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code?.startsWith("SQLITE_BUSY")) {
      throw new RestoreRefused(`${path} is in use: stop the service first`);
    }
    throw error;
  }
}

const removeJournals = (path: string) => {
  for (const suffix of ["-wal", "-shm", "-journal"]) rmSync(`${path}${suffix}`, { force: true });
};

/**
 * Puts a checked copy of `file` in place of the database at `path`, whose old file is kept
 * beside it. Refuses while the database is in use.
 */
export function restoreDatabase(path: string, file: string): { aside?: string; bytes: number } {
  const copy = checkCopy(file);
  let lock: Database.Database | undefined;
  let aside: string | undefined;
  try {
    if (existsSync(path)) {
      lock = lockAlone(path);
      aside = asideName(path);
      renameSync(path, aside);
    }
    // What is left beside the path belongs to the old file, not to the copy.
    removeJournals(path);
    try {
      const { bytes } = backupDatabase(copy, path);
      return { aside, bytes };
    } catch (error) {
      if (aside) renameSync(aside, path);
      throw error;
    }
  } finally {
    copy.close();
    lock?.close();
    removeJournals(path);
  }
}
