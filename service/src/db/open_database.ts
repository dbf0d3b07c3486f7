import { existsSync, mkdirSync, statSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { backupDatabase, copyBeforeMigration } from "./backup";
import { migrate } from "./migrations";

export const MEMORY = ":memory:";
/** Bytes the write-ahead log keeps once a checkpoint has emptied it. */
export const JOURNAL_SIZE_LIMIT = 64 * 1024 * 1024;

/**
 * How commits reach the disk. FULL syncs the write-ahead log at every commit, so an answered
 * write survives a power cut; NORMAL syncs only at checkpoints, so a power cut or an OS crash may
 * lose the last commits (a crash of the process alone loses nothing either way).
 */
export const SYNC_MODES = ["full", "normal"] as const;
export type SyncMode = (typeof SYNC_MODES)[number];

interface OpenOptions {
  /** FULL unless told. */
  synchronous?: SyncMode;
  /** Told where the copy went, when one was made before the schema changed. */
  onCopy?: (file: string, fromVersion: number) => void;
}

/**
 * Creates the folder and its missing parents one at a time. Node's own recursive mkdirSync never
 * returns for some unwritable paths (under /proc it loops on ENOENT), which would hang the start.
 */
export function makeFolders(folder: string): void {
  const missing: string[] = [];
  for (let at = folder; !existsSync(at); at = dirname(at)) {
    if (dirname(at) === at) break;
    missing.unshift(at);
  }
  if (missing.length === 0 && !statSync(folder).isDirectory()) {
    throw new Error(`${folder} is not a folder`);
  }
  for (const each of missing) mkdirSync(each);
}

/** A database that cannot be opened or brought up to date; the message names the file. */
export class DatabaseOpenError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(`database ${path}: ${reason}`, options);
  }
}

/**
 * Opens (creating folders and file as needed) and migrates the database. A file database is
 * copied beside itself before a migration changes its schema. Every failure names the file.
 */
export function openDatabase(path: string, options: OpenOptions = {}): Database.Database {
  let db: Database.Database | undefined;
  try {
    if (path !== MEMORY) makeFolders(dirname(path));
    db = new Database(path);
    if (path !== MEMORY) {
      db.pragma("journal_mode = WAL");
      // A log grown while a reader held an old snapshot (a backup) is cut back to this size
      // at the next checkpoint that empties it, instead of keeping its largest size for good.
      db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
    }
    db.pragma(`synchronous = ${options.synchronous === "normal" ? "NORMAL" : "FULL"}`);
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    const opened = db;
    migrate(opened, undefined, (fromVersion) => {
      if (path === MEMORY) return;
      const copy = copyBeforeMigration(path, fromVersion);
      backupDatabase(opened, copy);
      options.onCopy?.(copy, fromVersion);
    });
    return db;
  } catch (error) {
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseOpenError(path, reason, { cause: error });
  }
}
