// What the operators' commands share: the database of DB_PATH, FILE arguments, one-line failures.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { MEMORY } from "../db/open_database";
import { databasePath } from "../settings";

// service/src/commands and service/dist/commands alike.
const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));

export function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

/**
 * FILE and the flags given after it; exits with the usage on anything else. The usage names the
 * npm script of a checkout and the compiled command of an installation.
 */
export function readArguments(command: string, args: string, flags: readonly string[]) {
  const given = process.argv.slice(2);
  const [path, ...more] = given.filter((arg) => !arg.startsWith("--"));
  const unknown = given.filter((arg) => arg.startsWith("--") && !flags.includes(arg));
  if (path === undefined || more.length > 0 || unknown.length > 0) {
    fail(
      `usage: npm run ${command} -- ${args}\n` +
        `   or: node service/dist/commands/${command}.js ${args}`,
      2,
    );
  }
  // A relative FILE counts from where npm was started when this command's npm script runs it
  // (npm runs scripts in the repository root), else from the working folder.
  const byScript = process.env.npm_lifecycle_event === command;
  const from = byScript ? process.env.INIT_CWD : undefined;
  const file = resolve(from ?? process.cwd(), path);
  return { file, has: (flag: string) => given.includes(flag) };
}

/** The service's database file; :memory: is refused, since no other process can reach it. */
export function databaseFile(): string {
  const dbPath = databasePath(process.env, repoRoot);
  if (dbPath === MEMORY) fail("DB_PATH is :memory:, which no other process can read");
  return dbPath;
}

export const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
