/*
 * Supplies the version, read from disk at each call, and the help text, a fixed string; neither
 * depends on the other.
 */
import { readFileSync } from "node:fs";

/** The service's version, from its package.json (beside src/ and dist/ alike). */
export function serviceVersion(): string {
  // Resolved against this module's own URL, so the working directory does not matter: from
  // service/src/usage.ts, `..` leads to service/package.json.
  const file = new URL("../package.json", import.meta.url);
  // The read is synchronous, and a missing file or malformed JSON throws to the caller.
  return (JSON.parse(readFileSync(file, "utf8")) as { version: string }).version;
}

/**
 * Line breaks and column spacing are part of the string. The defaults in brackets are plain text,
 * not taken from the code that applies them, so a changed default has to be changed here too.
 */
export const USAGE = `The 2D/3D betting stand-in service: the client at /, the player API at /api and,
with ADMIN_KEY set, the admin API on a listener of its own.

usage: node service/dist/main.js [--help | --version]
       npm start            (builds the client, then starts the service)

Settings are environment variables; docs/operating.md lists them all. The main ones:
  PORT, HOST              address of the client and the API (8080, 127.0.0.1)
  DB_PATH                 SQLite file (data/service.db; :memory: for a throw-away one)
  ADMIN_KEY               key of the admin API (X-Admin-Key), named "admin"
  ADMIN_KEYS_FILE         more admin keys, name:key a line, read again on SIGHUP; with
                          neither of the two set, the admin API is off
  ADMIN_PORT, ADMIN_HOST  address of the admin API (8081, 127.0.0.1)
  TIME_ZONE               IANA zone of draw times and "today" (the machine's zone)
  LOG_LEVEL, LOG_FORMAT   info; auto, json or pretty

Operating (in a checkout; on an installation: node service/dist/commands/backup.js FILE, ...):
  npm run backup -- FILE [--force]   a consistent copy while the service runs
  npm run restore -- FILE            puts a copy in place of DB_PATH (the service stopped)`;
