import { isAbsolute, resolve } from "node:path";
import { DEFAULTS } from "./app";
import { MEMORY } from "./db/open_database";

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  adminKey: string | undefined;
  seedDemo: boolean;
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  odds2d: number;
  odds3d: number;
  limit2d: number;
  limit3d: number;
  loginRateLimit: number;
  logLevel: string;
  staticDir: string;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.toLowerCase();
  if (text === undefined || text === "") return fallback;
  if (text === "1" || text === "true") return true;
  if (text === "0" || text === "false") return false;
  throw new Error(`${name} must be 1, true, 0 or false`);
}

/**
 * Reads the settings from the environment. Relative paths count from the repository root, so
 * they mean the same whether the service is started from the root or from service/.
 * SEED_DEMO is on by default when the service runs through its npm start script.
 */
export function readSettings(env: Env, repoRoot: string): Settings {
  const dbPath = env.DB_PATH || "data/service.db";
  const demoPassword = env.DEMO_PASSWORD || DEFAULTS.demoPassword;
  const max = Number.MAX_SAFE_INTEGER;
  return {
    port: integer(env, "PORT", 8080, 0, 65535),
    host: env.HOST || "127.0.0.1",
    dbPath: dbPath === MEMORY || isAbsolute(dbPath) ? dbPath : resolve(repoRoot, dbPath),
    adminKey: env.ADMIN_KEY || undefined,
    seedDemo: flag(env, "SEED_DEMO", env.npm_lifecycle_event === "start"),
    demoPassword,
    demoPasswordIsDefault: demoPassword === DEFAULTS.demoPassword,
    odds2d: integer(env, "ODDS_2D", DEFAULTS.odds2d, 1, 1_000_000),
    odds3d: integer(env, "ODDS_3D", DEFAULTS.odds3d, 1, 1_000_000),
    limit2d: integer(env, "LIMIT_2D", DEFAULTS.limit2d, 0, max),
    limit3d: integer(env, "LIMIT_3D", DEFAULTS.limit3d, 0, max),
    loginRateLimit: integer(env, "LOGIN_RATE_LIMIT", DEFAULTS.loginRateLimit, 1, 1_000_000),
    logLevel: env.LOG_LEVEL || "info",
    staticDir: resolve(repoRoot, env.STATIC_DIR || "app/dist"),
  };
}
