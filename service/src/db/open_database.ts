import { existsSync, mkdirSync, statSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { backupDatabase, copyBeforeMigration } from "./backup";
import { migrate } from "./migrations";

export const MEMORY = ":memory:";

interface OpenOptions {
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
    if (path !== MEMORY) db.pragma("journal_mode = WAL");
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
