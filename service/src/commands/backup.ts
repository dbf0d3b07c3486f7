// `npm run backup -- FILE`: a consistent copy of the service's database (DB_PATH) while the
// service runs. Restore by stopping the service and putting the copy in place of the file.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { backupDatabase } from "../db/backup";
import { MEMORY } from "../db/open_database";
import { databasePath } from "../settings";

const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));

function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

const target = process.argv[2];
if (!target || process.argv.length > 3) fail("usage: npm run backup -- FILE", 2);
const dbPath = databasePath(process.env, repoRoot);
if (dbPath === MEMORY) fail("DB_PATH is :memory:, which no other process can read");
if (!existsSync(dbPath)) fail(`no database at ${dbPath} (setting DB_PATH)`);
// A relative FILE counts from where npm was started, not from the repository root.
const file = resolve(process.env.INIT_CWD ?? process.cwd(), target);
if (file === dbPath) fail("FILE is the database itself");

let db: Database.Database | undefined;
try {
  db = new Database(dbPath, { fileMustExist: true });
  db.pragma("busy_timeout = 5000");
  const { bytes } = backupDatabase(db, file);
  console.log(`backed up ${dbPath} to ${file} (${bytes} bytes, integrity ok)`);
} catch (error) {
  fail(`backup of ${dbPath} to ${file} failed: ${error instanceof Error ? error.message : error}`);
} finally {
  db?.close();
}
