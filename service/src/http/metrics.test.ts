/*
 * Drives the service through bets, results and a recorded backup, then reads the metrics page as a
 * scraper would and checks single samples in its text. Expected figures are worked out from the
 * stakes, the odds and the service's settable clock. Each test starts its own service in the
 * shared variable, and the hook after each test closes it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { recordBackup } from "../db/backup";
import { ADMIN_KEY, betBody, startService, type TestService } from "../testing/fixture";

/**
 * The test with a database file closes its service itself and the hook then closes it again, so
 * close must bear a second call.
 */
let service: TestService;
afterEach(() => service.close());

/** The value of one sample in a Prometheus text exposition; undefined when absent. */
function sample(text: string, name: string, labels: Record<string, string> = {}) {
  // Only the labels asked for are compared, and the first sample that has them all is returned.
  // With a label left out, such as the method, other samples that differ in it are not added up.
  const wanted = Object.entries(labels).map(([key, value]) => `${key}="${value}"`);
  for (const line of text.split("\n")) {
    // Takes a line such as name{kind="2d"} 1 apart into name, labels and value. HELP and TYPE
    // lines start with "#" and do not match, nor would a metric whose name has a digit.
    const match = /^([a-z_]+)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const given = match[2] ? match[2].split(",") : [];
    if (wanted.every((pair) => given.includes(pair))) {
      // Number("+Inf") is NaN, so the text format's spelling of infinity is translated by hand.
      return match[3] === "+Inf" ? Infinity : Number(match[3]);
    }
  }
  return undefined;
}

describe("GET /admin/metrics", () => {
  it("needs the admin key", async () => {
    service = await startService();
    const answer = await service.adminCall("GET", "/admin/metrics");
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message: "A valid X-Admin-Key is required" });
  });

  it("counts requests by route and status, bets placed, numbers refused and the database", async () => {
    service = await startService();
    const player = await service.player();
    const round = await service.openRound("2d");
    // A limit of 0 leaves no room on 77, so the slip below has one number accepted and one
    // refused.
    await service.admin("PUT", `/rounds/${round.roundid}/limit`, { betnumber: "77", limit: 0 });
    const body = betBody(round.roundid, player.id, [
      ["12", 100],
      ["77", 100],
    ]);
    const bet = (key: string) =>
      service.call("POST", "/api/player/bet2d", {
        token: player.token,
        body,
        headers: { "idempotency-key": key },
      });
    const key = "3f0c1e8a-5b7d-4c2e-9a61-0d4b8e7f2a19";
    expect((await bet(key)).status).toBe(200);
    // A repeat is answered from the first one: no second bet.
    expect((await bet(key)).status).toBe(200);
    // The value "x" is no player id, which gives a 400 that is counted under the route without its
    // query.
    await service.call("GET", "/api/player/3dbethistory?playerid=x", { token: player.token });
    await service.call("GET", "/api/no/such/place");

    const answer = await service.adminCall("GET", "/admin/metrics", {
      headers: { "x-admin-key": ADMIN_KEY },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = answer.body;
    const requests = (route: string, status: string, listener = "api") =>
      sample(text, "http_requests_total", { listener, route, status });
    // Two here against one bet placed below: the repeat is a request like any other but places
    // nothing.
    expect(requests("/api/player/bet2d", "200")).toBe(2);
    expect(requests("/api/player/3dbethistory", "400")).toBe(1);
    // Unknown addresses share one label, whatever was asked for.
    expect(requests("(unmatched)", "404")).toBe(1);
    expect(text).not.toContain("/api/no/such/place");
    // The test itself never calls this route; the one request comes from the fixture creating the
    // player.
    expect(requests("/admin/players", "200", "admin")).toBe(1);
    expect(
      sample(text, "http_request_duration_seconds_count", { route: "/api/player/bet2d" }),
    ).toBe(2);
    expect(sample(text, "bets_placed_total", { kind: "2d" })).toBe(1);
    expect(sample(text, "bet_numbers_refused_total", { kind: "2d" })).toBe(1);
    expect(sample(text, "database_size_bytes")).toBeGreaterThan(4096);
    expect(sample(text, "http_open_connections", { listener: "api" })).toBe(0);
    expect(sample(text, "process_resident_memory_bytes")).toBeGreaterThan(0);
  });

  it("gives what an operator sets alerts on: units, exposure, late rounds, tables, backups", async () => {
    // A database on disk is needed: the write-ahead log is a file beside it, and a second
    // connection opens the same database further down.
    const dir = mkdtempSync(join(tmpdir(), "service-metrics-"));
    try {
      const dbPath = join(dir, "service.db");
      service = await startService({ dbPath });
      const read = async () =>
        (
          await service.adminCall("GET", "/admin/metrics", {
            headers: { "x-admin-key": ADMIN_KEY },
          })
        ).body;
      const units = (text: string, entry: string) =>
        sample(text, "units_total", { kind: "2d", entry });
      // No backup has been recorded yet, so the age is infinite and an alert on old backups fires
      // for it too.
      expect(sample(await read(), "database_last_backup_age_seconds")).toBe(Infinity);

      const [alice, bob] = [await service.player(), await service.player()];
      const round = await service.openRound("2d");
      for (const [player, lines] of [
        [
          alice,
          [
            ["12", 300],
            ["34", 100],
          ],
        ],
        [bob, [["12", 200]]],
      ] as const) {
        const body = betBody(
          round.roundid,
          player.id,
          lines.map(([n, a]) => [n, a]),
        );
        expect(
          (await service.call("POST", "/api/player/bet2d", { token: player.token, body })).status,
        ).toBe(200);
      }
      let text = await read();
      // 500 units on 12: its result would pay 40,000.
      expect(sample(text, "round_exposure_units", { kind: "2d" })).toBe(500 * 80);
      expect(sample(text, "round_exposure_units", { kind: "3d" })).toBe(0);
      // 300 + 100 from the first player and 200 from the second.
      expect(units(text, "staked")).toBe(600);
      expect(sample(text, "rounds_past_draw_without_result", { kind: "2d" })).toBe(0);
      // The sign-ins above are in the table of sign-ins per address.
      const fill = sample(text, "attempt_limit_table_fill_ratio", {
        limit: "sign-ins per address",
      });
      expect(fill).toBeGreaterThan(0);
      expect(fill).toBeLessThan(0.01);
      expect(sample(text, "database_wal_bytes")).toBeGreaterThan(0);

      // Months count from 0, so this is half past twelve on 19 December, after the round's draw.
      service.clock.set(new Date(2026, 11, 19, 12, 30));
      expect(sample(await read(), "rounds_past_draw_without_result", { kind: "2d" })).toBe(1);
      await service.admin("POST", `/rounds/${round.roundid}/result`, { winningnumber: "12" });
      // The first result pays 500 * 80 = 40,000. The correction takes that back and pays the 100
      // units on 34, 100 * 80 = 8,000. Counters only rise, so paid ends at 48,000 and reversed at
      // 40,000.
      await service.admin("POST", `/rounds/${round.roundid}/correction`, { winningnumber: "34" });
      const backup = new Database(dbPath);
      // Recorded as made 3,600,000 ms before the service's clock, which is the age of 3600 seconds
      // expected below.
      recordBackup(
        backup,
        join(dir, "copy.db"),
        4096,
        new Date(service.clock.now.getTime() - 3_600_000),
      );
      backup.close();
      text = await read();
      expect(sample(text, "rounds_past_draw_without_result", { kind: "2d" })).toBe(0);
      expect(sample(text, "round_exposure_units", { kind: "2d" })).toBe(0);
      expect([units(text, "paid"), units(text, "reversed")]).toEqual([40_000 + 8000, 40_000]);
      expect(sample(text, "round_changes_under_way")).toBe(0);
      expect(sample(text, "database_last_backup_age_seconds")).toBe(3600);
    } finally {
      // Closed before the directory goes, because the service holds the database file in it open.
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("counts the connections open on the player listener", async () => {
    service = await startService();
    const address = new URL(await service.app.listen({ port: 0, host: "127.0.0.1" }));
    // Without a listener, an "error" event on a socket is thrown and would break the run.
    const sockets = [1, 2].map(() =>
      connect(Number(address.port), address.hostname).on("error", () => {}),
    );
    try {
      const accepted = () =>
        new Promise<number>((resolve) =>
          service.app.server.getConnections((_error, count) => resolve(count)),
        );
      // connect returns before the server has accepted anything, so the count is polled until both
      // connections have arrived.
      while ((await accepted()) < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      const answer = await service.adminCall("GET", "/admin/metrics", {
        headers: { "x-admin-key": ADMIN_KEY },
      });
      expect(sample(answer.body, "http_open_connections", { listener: "api" })).toBe(2);
    } finally {
      // A server that is closing can wait for its open connections, so they are ended before the
      // hook closes the service.
      for (const socket of sockets) socket.destroy();
    }
  });
});
