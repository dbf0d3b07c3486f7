// `npm run backup -- FILE [--force]` (compiled: `node service/dist/commands/backup.js FILE`): a
// consistent copy of the service's database (DB_PATH) while the service runs. `npm run restore
// -- FILE` puts one back.
import { existsSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { backupDatabase, recordBackup, truncateLog } from "../db/backup";
import { makeFolders } from "../db/open_database";
import { databaseFile, fail, readArguments, reason } from "./command_line";

const { file, has } = readArguments("backup", "FILE [--force]", ["--force"]);
const dbPath = databaseFile();
if (!existsSync(dbPath)) fail(`no database at ${dbPath} (setting DB_PATH)`);
if (file === dbPath) fail("FILE is the database itself");
if (existsSync(file) && !has("--force")) {
  fail(`${file} exists: add --force to overwrite it`);
}

try {
  makeFolders(dirname(file));
} catch (error) {
  fail(`cannot make the folder ${dirname(file)} for the copy: ${reason(error)}`);
}

let db: Database.Database | undefined;
try {
  db = new Database(dbPath, { fileMustExist: true });
  db.pragma("busy_timeout = 5000");
  const { bytes } = backupDatabase(db, file);
  console.log(`backed up ${dbPath} to ${file} (${bytes} bytes, integrity ok)`);
  if (!recordBackup(db, file, bytes)) {
    console.log("the database's schema keeps no record of backups: start the service once first");
  }
  // While the copy read its snapshot, the write-ahead log could only grow: fold it back in.
  console.log(
    truncateLog(db)
      ? "the write-ahead log is folded into the database and emptied"
      : "the write-ahead log is in use and stays as it is: the service folds it in at its next checkpoint",
  );
} catch (error) {
  fail(`backup of ${dbPath} to ${file} failed: ${reason(error)}`);
} finally {
  db?.close();
}
