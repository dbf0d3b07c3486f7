// `npm run backup -- FILE [--force]`: a consistent copy of the service's database (DB_PATH)
// while the service runs. `npm run restore -- FILE` puts one back.
import { existsSync } from "node:fs";
import Database from "better-sqlite3";
import { backupDatabase } from "../db/backup";
import { databaseFile, fail, readArguments, reason } from "./command_line";

const { file, has } = readArguments("npm run backup -- FILE [--force]", ["--force"]);
const dbPath = databaseFile();
if (!existsSync(dbPath)) fail(`no database at ${dbPath} (setting DB_PATH)`);
if (file === dbPath) fail("FILE is the database itself");
if (existsSync(file) && !has("--force")) {
  fail(`${file} exists: add --force to overwrite it`);
}

let db: Database.Database | undefined;
try {
  db = new Database(dbPath, { fileMustExist: true });
  db.pragma("busy_timeout = 5000");
  const { bytes } = backupDatabase(db, file);
  console.log(`backed up ${dbPath} to ${file} (${bytes} bytes, integrity ok)`);
} catch (error) {
  fail(`backup of ${dbPath} to ${file} failed: ${reason(error)}`);
} finally {
  db?.close();
}
