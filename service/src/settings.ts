import { isAbsolute, resolve } from "node:path";
import * as v from "valibot";
import { adminKeyProblem } from "./admin/admin_keys";
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from "./auth/passwords";
import { MEMORY, SYNC_MODES, type SyncMode } from "./db/open_database";
import { DEFAULT_CORS_ORIGINS } from "./http/cors";
import { isTimeZone, machineTimeZone } from "./rules/local_time";

export const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export const LOG_FORMATS = ["auto", "json", "pretty"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
export type LogFormat = (typeof LOG_FORMATS)[number];

/** What a setting left unset means, for the service as for tests that build it directly. */
export const DEFAULTS = {
  demoPassword: "demo1234",
  odds2d: 80,
  odds3d: 500,
  limit2d: 50_000,
  limit3d: 10_000,
  loginRateLimit: 30,
  loginAddressLimit: 300,
  tokenRateLimit: 600,
  loginAccountLimit: 50,
  unknownIdLimit: 1000,
  tokenIdleDays: 30,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 256,
  maxConnections: 4096,
} as const;

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** Whether every commit is synced to the disk (full) or only checkpoints (normal). */
  dbSynchronous: SyncMode;
  adminKey: string | undefined;
  /** A file of more admin keys, `name:key` a line, read again on SIGHUP. */
  adminKeysFile: string | undefined;
  adminPort: number;
  adminHost: string;
  seedDemo: boolean;
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  odds2d: number;
  odds3d: number;
  limit2d: number;
  limit3d: number;
  loginRateLimit: number;
  loginAddressLimit: number;
  tokenRateLimit: number;
  loginAccountLimit: number;
  unknownIdLimit: number;
  tokenIdleDays: number;
  logLevel: LogLevel;
  logFormat: LogFormat;
  staticDir: string;
  /** Off, or the addresses of the proxies in front (comma-separated). */
  trustProxy: false | string;
  behindHttps: boolean;
  /** Origin of the API when the client is built to call another origin than its page's. */
  apiOrigin: string | undefined;
  /** Origins whose pages may call the API from elsewhere. */
  corsOrigins: string[];
  shutdownTimeoutMs: number;
  /** How long a request may take to arrive, headers and body. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Open connections one address (an IPv6 /64) may hold. */
  connectionsPerAddress: number;
  /** Open connections each listener holds in all. */
  maxConnections: number;
  /** IANA zone in which draw times, bet times and "today" are read. */
  timeZone: string;
}

type Env = Record<string, string | undefined>;

/** Every bad setting, one line each, naming the setting and its value. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join("\n"));
  }
}

type Schema<T> = v.GenericSchema<string, T>;

const whole = (min: number, max: number): Schema<number> => {
  const message = `must be a whole number from ${min} to ${max}`;
  return v.pipe(
    v.string(),
    v.regex(/^[0-9]+$/, message),
    v.transform(Number),
    v.minValue(min, message),
    v.maxValue(max, message),
  );
};

const flag: Schema<boolean> = v.pipe(
  v.string(),
  v.transform((text) => text.toLowerCase()),
  v.picklist(["1", "true", "0", "false"], "must be 1, true, 0 or false"),
  v.transform((text) => text === "1" || text === "true"),
);

const ADDRESS_MESSAGE = "must be an IP address, such as 127.0.0.1, 0.0.0.0 or ::";
const address: Schema<string> = v.pipe(v.string(), v.ip(ADDRESS_MESSAGE));

const oneOf = <T extends string>(options: readonly T[]): Schema<T> =>
  v.pipe(
    v.string(),
    v.picklist(options, `must be one of ${options.join(", ")}`),
  ) as unknown as Schema<T>;

const text = (min: number, max: number, what = "characters"): Schema<string> =>
  v.pipe(
    v.string(),
    v.minLength(min, `must have at least ${min} ${what}`),
    v.maxLength(max, `must have at most ${max} ${what}`),
  );

const isLocalHost = (host: string) => host === "localhost" || host === "127.0.0.1";

// A base URL or an origin; only its origin is kept. HTTPS, as the client's build asks, unless local.
const origin: Schema<string> = v.pipe(
  v.string(),
  v.url("must be a URL such as https://bets.example.com"),
  v.transform((value) => new URL(value)),
  v.check(
    (url) => url.protocol === "https:" || (url.protocol === "http:" && isLocalHost(url.hostname)),
    "must be an https:// address (http:// only for localhost or 127.0.0.1)",
  ),
  v.transform((url) => url.origin),
);

// Origins exactly as browsers send them: scheme, host and port, no path. Not a URL check, since
// `new URL` gives no origin for the iOS shell's capacitor:// scheme.
const ORIGINS_MESSAGE = "must be a comma-separated list of origins such as https://app.example.com";
const originList: Schema<string[]> = v.pipe(
  v.string(),
  v.transform((value) =>
    value
      .split(",")
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ""),
  ),
  v.check(
    (list) =>
      list.length > 0 && list.every((entry) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(entry)),
    ORIGINS_MESSAGE,
  ),
);

const TRUST_PROXY_MESSAGE =
  "must be 0 (off) or the addresses of the proxies in front of the service " +
  "(such as 10.0.0.1,10.0.0.2, 10.0.0.0/8, loopback or uniquelocal)";
// Names the proxy-address matcher knows for the loopback, link-local and private ranges.
const PROXY_RANGES = new Set(["loopback", "linklocal", "uniquelocal"]);
const isProxyAddress = (entry: string) => {
  if (PROXY_RANGES.has(entry)) return true;
  const [ip = "", bits, ...rest] = entry.split("/");
  if (rest.length > 0 || !v.is(v.pipe(v.string(), v.ip()), ip)) return false;
  if (bits === undefined) return true;
  const max = ip.includes(":") ? 128 : 32;
  return /^[0-9]{1,3}$/.test(bits) && Number(bits) <= max;
};
// The first and last IPv4 address of an entry, or undefined for an IPv6 range of its own.
function ipv4Range(entry: string): [number, number] | undefined {
  const [ip = "", bits] = entry.split("/");
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  const v4 = mapped?.[1] ?? ip;
  if (!/^\d+\.\d+\.\d+\.\d+$/.test(v4)) return undefined;
  const prefix = bits === undefined ? 32 : Number(bits) - (mapped ? 96 : 0);
  if (prefix < 0) return [0, 2 ** 32 - 1];
  const start = v4.split(".").reduce((sum, part) => sum * 256 + Number(part), 0);
  const size = 2 ** (32 - prefix);
  const first = start - (start % size);
  return [first, first + size - 1];
}
// Trusting a range lets every caller in it name his own address, and so escape the limits:
// a proxy sits in a small range, never in a /7 or a /31, nor in ranges that add up to all.
const TRUST_WIDE_MESSAGE =
  "must name the proxies' own addresses or small ranges of them: IPv4 ranges of /8 or " +
  "narrower, IPv6 ranges of /32 or narrower, not together every address";
function tooWide(entries: string[]): boolean {
  const v4: [number, number][] = [];
  for (const entry of entries) {
    if (PROXY_RANGES.has(entry)) continue;
    const range = ipv4Range(entry);
    if (range) {
      if (range[1] - range[0] >= 2 ** 24) return true;
      v4.push(range);
    } else if (entry.includes("/") && Number(entry.split("/")[1]) < 32) {
      return true;
    }
  }
  v4.sort((a, b) => a[0] - b[0]);
  let covered = -1;
  for (const [first, last] of v4) {
    if (first > covered + 1) return false;
    covered = Math.max(covered, last);
  }
  return covered === 2 ** 32 - 1;
}
// "true" is refused on purpose: trusting every hop takes the first forwarded address, which
// the caller writes himself.
const trustProxy: Schema<false | string> = v.pipe(
  v.string(),
  v.transform((value): false | string | undefined => {
    if (value === "0" || value.toLowerCase() === "false") return false;
    const entries = value.split(",").map((entry) => entry.trim());
    return entries.every(isProxyAddress) ? entries.join(",") : undefined;
  }),
  v.check((value) => value !== undefined, TRUST_PROXY_MESSAGE),
  v.check((value) => typeof value !== "string" || !tooWide(value.split(",")), TRUST_WIDE_MESSAGE),
) as Schema<false | string>;

// A key typed or made up by hand is guessed long before a random one: one character repeated,
// or a few in turn, is no key.
const adminKey: Schema<string | undefined> = v.pipe(
  v.string(),
  v.rawCheck(({ dataset, addIssue }) => {
    const problem = dataset.typed ? adminKeyProblem(dataset.value) : undefined;
    if (problem) addIssue({ message: problem });
  }),
);

const timeZone: Schema<string> = v.pipe(
  v.string(),
  v.check(isTimeZone, "must be an IANA time zone name, such as Asia/Yangon or UTC"),
);

const SECRETS = new Set(["ADMIN_KEY", "DEMO_PASSWORD"]);

function shown(name: string, value: string): string {
  // A secret is never repeated back, not even in an error.
  return SECRETS.has(name) ? `(${value.length} characters)` : JSON.stringify(value);
}

/** Reads one setting; an unset or empty one takes its default. */
function reader(env: Env, problems: string[]) {
  return <T>(name: string, schema: Schema<T>, fallback: T): T => {
    const value = env[name];
    if (value === undefined || value === "") return fallback;
    const result = v.safeParse(schema, value);
    if (result.success) return result.output;
    problems.push(`setting ${name} is ${shown(name, value)}: ${result.issues[0].message}`);
    return fallback;
  };
}

/** Where the database lives: relative paths count from the repository root. */
export function databasePath(env: Env, repoRoot: string): string {
  const path = env.DB_PATH || "data/service.db";
  return path === MEMORY || isAbsolute(path) ? path : resolve(repoRoot, path);
}

/**
 * The logger's settings, taking the default for a bad value, so that the logger can report the
 * bad settings (readSettings refuses them).
 */
export function logSettings(env: Env): { level: LogLevel; format: LogFormat } {
  const read = reader(env, []);
  return {
    level: read("LOG_LEVEL", oneOf(LOG_LEVELS), "info"),
    format: read("LOG_FORMAT", oneOf(LOG_FORMATS), "auto"),
  };
}

/**
 * Reads and checks the settings from the environment; throws a SettingsError naming each bad
 * one. Relative paths count from the repository root, so they mean the same whether the service
 * is started from the root or from service/. SEED_DEMO is on by default when the service runs
 * through its npm start script.
 */
export function readSettings(env: Env, repoRoot: string): Settings {
  const problems: string[] = [];
  const read = reader(env, problems);
  const max = Number.MAX_SAFE_INTEGER;
  const demoPassword = read(
    "DEMO_PASSWORD",
    text(PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH),
    DEFAULTS.demoPassword,
  );
  const settings: Settings = {
    port: read("PORT", whole(0, 65535), 8080),
    host: read("HOST", address, "127.0.0.1"),
    dbPath: databasePath(env, repoRoot),
    dbSynchronous: read("DB_SYNCHRONOUS", oneOf(SYNC_MODES), "full"),
    adminKey: read("ADMIN_KEY", adminKey, undefined),
    adminKeysFile: env.ADMIN_KEYS_FILE ? resolve(repoRoot, env.ADMIN_KEYS_FILE) : undefined,
    adminPort: read("ADMIN_PORT", whole(0, 65535), 8081),
    adminHost: read("ADMIN_HOST", address, "127.0.0.1"),
    seedDemo: read("SEED_DEMO", flag, env.npm_lifecycle_event === "start"),
    demoPassword,
    demoPasswordIsDefault: demoPassword === DEFAULTS.demoPassword,
    odds2d: read("ODDS_2D", whole(1, 1_000_000), DEFAULTS.odds2d),
    odds3d: read("ODDS_3D", whole(1, 1_000_000), DEFAULTS.odds3d),
    limit2d: read("LIMIT_2D", whole(0, max), DEFAULTS.limit2d),
    limit3d: read("LIMIT_3D", whole(0, max), DEFAULTS.limit3d),
    loginRateLimit: read("LOGIN_RATE_LIMIT", whole(1, 1_000_000), DEFAULTS.loginRateLimit),
    loginAddressLimit: read(
      "LOGIN_ADDRESS_LIMIT",
      whole(1, 1_000_000_000),
      DEFAULTS.loginAddressLimit,
    ),
    tokenRateLimit: read("TOKEN_RATE_LIMIT", whole(1, 1_000_000_000), DEFAULTS.tokenRateLimit),
    loginAccountLimit: read("LOGIN_ACCOUNT_LIMIT", whole(1, 1_000_000), DEFAULTS.loginAccountLimit),
    unknownIdLimit: read("UNKNOWN_ID_LIMIT", whole(1, 1_000_000_000), DEFAULTS.unknownIdLimit),
    tokenIdleDays: read("TOKEN_IDLE_DAYS", whole(1, 3650), DEFAULTS.tokenIdleDays),
    logLevel: read("LOG_LEVEL", oneOf(LOG_LEVELS), "info"),
    logFormat: read("LOG_FORMAT", oneOf(LOG_FORMATS), "auto"),
    staticDir: resolve(repoRoot, env.STATIC_DIR || "app/dist"),
    trustProxy: read("TRUST_PROXY", trustProxy, false),
    behindHttps: read("BEHIND_HTTPS", flag, false),
    apiOrigin: read("API_ORIGIN", origin as Schema<string | undefined>, undefined),
    corsOrigins: read("CORS_ORIGINS", originList, [...DEFAULT_CORS_ORIGINS]),
    shutdownTimeoutMs: read("SHUTDOWN_TIMEOUT_MS", whole(100, 600_000), 8000),
    requestTimeoutMs: read("REQUEST_TIMEOUT_MS", whole(1000, 300_000), DEFAULTS.requestTimeoutMs),
    keepAliveTimeoutMs: read(
      "KEEP_ALIVE_TIMEOUT_MS",
      whole(1000, 300_000),
      DEFAULTS.keepAliveTimeoutMs,
    ),
    connectionsPerAddress: read(
      "CONNECTIONS_PER_ADDRESS",
      whole(1, 1_000_000),
      DEFAULTS.connectionsPerAddress,
    ),
    maxConnections: read("MAX_CONNECTIONS", whole(1, 1_000_000), DEFAULTS.maxConnections),
    timeZone: read("TIME_ZONE", timeZone, machineTimeZone()),
  };
  const adminOn = settings.adminKey !== undefined || settings.adminKeysFile !== undefined;
  if (adminOn && settings.port !== 0 && settings.adminPort === settings.port) {
    problems.push(`setting ADMIN_PORT is "${env.ADMIN_PORT}": must differ from PORT`);
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
