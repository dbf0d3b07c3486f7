// `npm run restore -- FILE` (compiled: `node service/dist/commands/restore.js FILE`): puts a copy
// made by the backup in place of the service's database (DB_PATH), with the service stopped. The
// replaced file is kept beside it.
import { existsSync } from "node:fs";
import { RestoreRefused, restoreDatabase } from "../db/restore";
import { databaseFile, fail, readArguments, reason } from "./command_line";

const { file } = readArguments("restore", "FILE", []);
const dbPath = databaseFile();
if (!existsSync(file)) fail(`no file at ${file}`);
if (file === dbPath) fail("FILE is the database itself");

try {
  const { aside, bytes } = restoreDatabase(dbPath, file);
  console.log(
    `restored ${dbPath} from ${file} (${bytes} bytes, integrity ok)` +
      (aside ? `; the replaced database is kept as ${aside}` : ""),
  );
} catch (error) {
  fail(
    error instanceof RestoreRefused
      ? `restore refused: ${error.message}`
      : `restore failed: ${reason(error)}`,
  );
}
