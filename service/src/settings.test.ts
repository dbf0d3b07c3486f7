/*
 * Feeds small hand-made environments to readSettings and logSettings and compares what comes out:
 * a settings object when the values are good, refusal lines when they are not. Good environments
 * are read directly, while bad ones go through a helper that turns the thrown SettingsError into
 * its list of lines. Because the environment is passed as an argument, no test touches
 * process.env, so the cases share no state and can run in any order. The refusal texts are
 * compared in full, so rewording a message in the schemas means changing the rows here too.
 */
import { describe, expect, it } from "vitest";
import { machineTimeZone } from "./rules/local_time";
import { logSettings, readSettings, SettingsError } from "./settings";

/**
 * Absolute, so the expected paths are the same wherever the tests run: "tmp/x.db" becomes
 * "/repo/tmp/x.db", while ":memory:" and "/var/x.db" stay as they are.
 */
const ROOT = "/repo";
/**
 * Gives the rows of the refusal table one type; without the pair annotation the mapped rows would
 * widen to arrays of mixed elements.
 */
type Env = Record<string, string>;

/**
 * Returns the refusal lines, or an empty list when the settings are accepted, so a bad value that
 * slips through fails the comparison instead of passing unnoticed.
 */
function problemsOf(env: Record<string, string>): string[] {
  try {
    readSettings(env, ROOT);
  } catch (error) {
    // The list is taken rather than the message, which joins the lines with newlines and would
    // blur where one problem ends.
    if (error instanceof SettingsError) return error.problems;
    // Any other error is a crash, not a refusal, and has to fail the test as itself.
    throw error;
  }
  return [];
}

describe("settings", () => {
  it("has the documented defaults", () => {
    // The numbers are written out rather than taken from DEFAULTS, so changing a default fails
    // here. Only the time zone is computed, since it depends on the machine. adminKeysFile is
    // undefined and need not be listed, because toEqual ignores undefined properties. seedDemo is
    // false because the empty environment has no npm_lifecycle_event, even when npm runs the
    // tests.
    expect(readSettings({}, ROOT)).toEqual({
      port: 8080,
      host: "127.0.0.1",
      dbPath: "/repo/data/service.db",
      dbSynchronous: "full",
      adminKey: undefined,
      adminPort: 8081,
      adminHost: "127.0.0.1",
      seedDemo: false,
      demoPassword: "demo1234",
      demoPasswordIsDefault: true,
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
      logLevel: "info",
      logFormat: "auto",
      staticDir: "/repo/app/dist",
      trustProxy: false,
      behindHttps: false,
      apiOrigin: undefined,
      corsOrigins: ["https://localhost", "capacitor://localhost", "http://localhost"],
      shutdownTimeoutMs: 8000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      connectionsPerAddress: 256,
      maxConnections: 4096,
      timeZone: machineTimeZone(),
    });
  });

  it.each([
    [{ DB_PATH: ":memory:" }, { dbPath: ":memory:" }],
    [{ DB_PATH: "tmp/x.db" }, { dbPath: "/repo/tmp/x.db" }],
    [{ DB_PATH: "/var/x.db" }, { dbPath: "/var/x.db" }],
    [{ DB_SYNCHRONOUS: "normal" }, { dbSynchronous: "normal" }],
    [{ STATIC_DIR: "build/web" }, { staticDir: "/repo/build/web" }],
    [{ STATIC_DIR: "/srv/web" }, { staticDir: "/srv/web" }],
    [{ npm_lifecycle_event: "start" }, { seedDemo: true }],
    [{ npm_lifecycle_event: "start", SEED_DEMO: "0" }, { seedDemo: false }],
    [{ SEED_DEMO: "TRUE" }, { seedDemo: true }],
    [{ DEMO_PASSWORD: "other-pass" }, { demoPassword: "other-pass", demoPasswordIsDefault: false }],
    [
      { PORT: "0", LIMIT_2D: "0", ADMIN_KEY: "k3y-0f-16-chars!", ADMIN_PORT: "0" },
      { port: 0, limit2d: 0, adminKey: "k3y-0f-16-chars!", adminPort: 0 },
    ],
    [
      { HOST: "0.0.0.0", ADMIN_HOST: "::1" },
      { host: "0.0.0.0", adminHost: "::1" },
    ],
    [{ HOST: "::" }, { host: "::" }],
    [
      { LOG_LEVEL: "warn", LOG_FORMAT: "json" },
      { logLevel: "warn", logFormat: "json" },
    ],
    [{ TRUST_PROXY: "false" }, { trustProxy: false }],
    [{ TRUST_PROXY: "loopback" }, { trustProxy: "loopback" }],
    [{ TRUST_PROXY: "10.0.0.1, 10.1.0.0/16,::1" }, { trustProxy: "10.0.0.1,10.1.0.0/16,::1" }],
    [
      { TRUST_PROXY: "10.0.0.0/8,2001:db8::/32,::ffff:10.0.0.0/104" },
      { trustProxy: "10.0.0.0/8,2001:db8::/32,::ffff:10.0.0.0/104" },
    ],
    [
      {
        LOGIN_ADDRESS_LIMIT: "50",
        REQUEST_TIMEOUT_MS: "5000",
        KEEP_ALIVE_TIMEOUT_MS: "2000",
        CONNECTIONS_PER_ADDRESS: "20",
      },
      {
        loginAddressLimit: 50,
        requestTimeoutMs: 5000,
        keepAliveTimeoutMs: 2000,
        connectionsPerAddress: 20,
      },
    ],
    [{ BEHIND_HTTPS: "1" }, { behindHttps: true }],
    [{ API_ORIGIN: "https://bets.example.com/api" }, { apiOrigin: "https://bets.example.com" }],
    [{ API_ORIGIN: "http://localhost:9000" }, { apiOrigin: "http://localhost:9000" }],
    [{ SHUTDOWN_TIMEOUT_MS: "2000" }, { shutdownTimeoutMs: 2000 }],
    [{ TIME_ZONE: "Asia/Yangon" }, { timeZone: "Asia/Yangon" }],
    [{ TIME_ZONE: "UTC" }, { timeZone: "UTC" }],
    [
      { CORS_ORIGINS: " https://bets.example.com , capacitor://localhost,,http://127.0.0.1:8080" },
      {
        corsOrigins: ["https://bets.example.com", "capacitor://localhost", "http://127.0.0.1:8080"],
      },
    ],
    [
      { TOKEN_RATE_LIMIT: "1000000", TOKEN_IDLE_DAYS: "7" },
      { tokenRateLimit: 1_000_000, tokenIdleDays: 7 },
    ],
  ])("reads %j", (env, expected) => {
    // toMatchObject compares only the keys a row names, but arrays must match in length and order,
    // so corsOrigins is checked whole.
    expect(readSettings(env, ROOT)).toMatchObject(expected);
  });

  it.each<[Env, string]>([
    [{ PORT: "80a" }, 'setting PORT is "80a": must be a whole number from 0 to 65535'],
    [{ PORT: "70000" }, 'setting PORT is "70000": must be a whole number from 0 to 65535'],
    [{ PORT: " 80" }, 'setting PORT is " 80": must be a whole number from 0 to 65535'],
    [{ ODDS_2D: "0" }, 'setting ODDS_2D is "0": must be a whole number from 1 to 1000000'],
    [
      { TOKEN_IDLE_DAYS: "0" },
      'setting TOKEN_IDLE_DAYS is "0": must be a whole number from 1 to 3650',
    ],
    [
      { LIMIT_3D: "99999999999999999999" },
      'setting LIMIT_3D is "99999999999999999999": must be a whole number from 0 to 9007199254740991',
    ],
    [{ SEED_DEMO: "yes" }, 'setting SEED_DEMO is "yes": must be 1, true, 0 or false'],
    [
      { HOST: "localhost" },
      'setting HOST is "localhost": must be an IP address, such as 127.0.0.1, 0.0.0.0 or ::',
    ],
    [
      { ADMIN_HOST: "10.0.0.300" },
      'setting ADMIN_HOST is "10.0.0.300": must be an IP address, such as 127.0.0.1, 0.0.0.0 or ::',
    ],
    // Secrets are named by their length only.
    [
      { ADMIN_KEY: "short-key" },
      "setting ADMIN_KEY is (9 characters): must have at least 16 characters",
    ],
    ...["k".repeat(16), "abcabcabcabcabcabc", "1212121212121212345"].map((key): [Env, string] => [
      { ADMIN_KEY: key },
      `setting ADMIN_KEY is (${key.length} characters): must have at least 8 different ` +
        "characters (a random key, such as one from openssl rand -hex 32)",
    ]),
    [
      { DEMO_PASSWORD: "abc" },
      "setting DEMO_PASSWORD is (3 characters): must have at least 6 characters",
    ],
    [
      { LOG_LEVEL: "verbose" },
      'setting LOG_LEVEL is "verbose": must be one of fatal, error, warn, info, debug, trace, silent',
    ],
    [{ LOG_FORMAT: "text" }, 'setting LOG_FORMAT is "text": must be one of auto, json, pretty'],
    [{ DB_SYNCHRONOUS: "off" }, 'setting DB_SYNCHRONOUS is "off": must be one of full, normal'],
    ...["true", "1", "10.0.0.0/33", "proxy.example.com"].map((value): [Env, string] => [
      { TRUST_PROXY: value },
      `setting TRUST_PROXY is "${value}": must be 0 (off) or the addresses of the proxies in ` +
        "front of the service (such as 10.0.0.1,10.0.0.2, 10.0.0.0/8, loopback or uniquelocal)",
    ]),
    // Ranges that let (nearly) any caller name his own address.
    ...[
      "0.0.0.0/1,128.0.0.0/1",
      "10.0.0.0/7",
      "0.0.0.0/0",
      "2001:db8::/31",
      "::/0",
      "::ffff:0.0.0.0/96",
      Array.from({ length: 256 }, (_, n) => `${n}.0.0.0/8`).join(","),
    ].map((value): [Env, string] => [
      { TRUST_PROXY: value },
      `setting TRUST_PROXY is "${value}": must name the proxies' own addresses or small ranges ` +
        "of them: IPv4 ranges of /8 or narrower, IPv6 ranges of /32 or narrower, not together " +
        "every address",
    ]),
    [
      { API_ORIGIN: "http://bets.example.com" },
      'setting API_ORIGIN is "http://bets.example.com": must be an https:// address ' +
        "(http:// only for localhost or 127.0.0.1)",
    ],
    [
      { API_ORIGIN: "bets.example.com" },
      'setting API_ORIGIN is "bets.example.com": must be a URL such as https://bets.example.com',
    ],
    ...["https://a.example/", "https://a.example/api", "*", "a.example", " , "].map(
      (value): [Env, string] => [
        { CORS_ORIGINS: value },
        `setting CORS_ORIGINS is ${JSON.stringify(value)}: must be a comma-separated list of ` +
          "origins such as https://app.example.com",
      ],
    ),
    [
      { SHUTDOWN_TIMEOUT_MS: "10" },
      'setting SHUTDOWN_TIMEOUT_MS is "10": must be a whole number from 100 to 600000',
    ],
    ...["Asia/Nowhere", "+06:30", "Asia/Yangon; rm", "../etc"].map((value): [Env, string] => [
      { TIME_ZONE: value },
      `setting TIME_ZONE is ${JSON.stringify(value)}: must be an IANA time zone name, ` +
        "such as Asia/Yangon or UTC",
    ]),
    [
      { ADMIN_KEY: "k3y-0f-16-chars!", PORT: "9000", ADMIN_PORT: "9000" },
      'setting ADMIN_PORT is "9000": must differ from PORT',
    ],
  ])("refuses %j with one line naming it", (env, line) => {
    // Expecting exactly one line also proves that a bad value, replaced by its default while
    // reading goes on, causes no further complaint.
    expect(problemsOf(env)).toEqual([line]);
  });

  it("names every bad setting at once, and the secret's value never", () => {
    // "short-secret" has 12 characters, under the 16 required, so the key is refused and its line
    // shows only that length.
    const problems = problemsOf({ PORT: "x", HOST: "nowhere", ADMIN_KEY: "short-secret" });
    // The second word of a line is the setting's name. The order is that in which readSettings
    // reads them, not that of the environment's keys.
    expect(problems.map((line) => line.split(" ")[1])).toEqual(["PORT", "HOST", "ADMIN_KEY"]);
    expect(problems.join("\n")).not.toContain("short-secret");
  });

  // logSettings hands its reader a list nobody looks at, so a bad value falls back to its default
  // and nothing is thrown.
  it("gives the logger its settings even when they are bad, so it can report them", () => {
    expect(logSettings({ LOG_LEVEL: "debug", LOG_FORMAT: "json" })).toEqual({
      level: "debug",
      format: "json",
    });
    // Given to readSettings, the same two values would be refused with two lines.
    expect(logSettings({ LOG_LEVEL: "loud", LOG_FORMAT: "xml" })).toEqual({
      level: "info",
      format: "auto",
    });
  });
});
