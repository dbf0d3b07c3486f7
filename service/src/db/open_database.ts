import { mkdirSync } from "node:fs";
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
 * Opens (creating folders and file as needed) and migrates the database. A file database is
 * copied beside itself before a migration changes its schema. Every failure names the file.
 */
export function openDatabase(path: string, options: OpenOptions = {}): Database.Database {
  let db: Database.Database | undefined;
  try {
    if (path !== MEMORY) mkdirSync(dirname(path), { recursive: true });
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
    throw new Error(`database ${path}: ${reason}`, { cause: error });
  }
}
