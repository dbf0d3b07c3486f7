import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

const ROOT = "/repo";

describe("settings", () => {
  it("has the documented defaults", () => {
    expect(readSettings({}, ROOT)).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dbPath: "/repo/data/service.db",
      adminKey: undefined,
      seedDemo: false,
      demoPassword: "demo1234",
      demoPasswordIsDefault: true,
      odds2d: 80,
      odds3d: 500,
      limit2d: 50_000,
      limit3d: 10_000,
      loginRateLimit: 30,
      staticDir: "/repo/app/dist",
    });
  });

  it.each([
    [{ DB_PATH: ":memory:" }, { dbPath: ":memory:" }],
    [{ DB_PATH: "tmp/x.db" }, { dbPath: "/repo/tmp/x.db" }],
    [{ DB_PATH: "/var/x.db" }, { dbPath: "/var/x.db" }],
    [{ STATIC_DIR: "build/web" }, { staticDir: "/repo/build/web" }],
    [{ STATIC_DIR: "/srv/web" }, { staticDir: "/srv/web" }],
    [{ npm_lifecycle_event: "start" }, { seedDemo: true }],
    [{ npm_lifecycle_event: "start", SEED_DEMO: "0" }, { seedDemo: false }],
    [{ SEED_DEMO: "true" }, { seedDemo: true }],
    [{ DEMO_PASSWORD: "other-pass" }, { demoPassword: "other-pass", demoPasswordIsDefault: false }],
    [
      { PORT: "0", LIMIT_2D: "0", ADMIN_KEY: "k" },
      { port: 0, limit2d: 0, adminKey: "k" },
    ],
  ])("reads %j", (env, expected) => {
    expect(readSettings(env, ROOT)).toMatchObject(expected);
  });

  it.each([[{ PORT: "80a" }], [{ PORT: "70000" }], [{ ODDS_2D: "0" }], [{ SEED_DEMO: "yes" }]])(
    "refuses %j",
    (env) => {
      expect(() => readSettings(env, ROOT)).toThrow();
    },
  );
});
