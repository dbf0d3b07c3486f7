/*
 * Checks what a start with demo seeding leaves behind, once through the HTTP routes and once by
 * restarting over database files. The first test signs in as the demo player and reads his data as
 * a client would, then compares the ledger with his balance. The second reopens files to tell a
 * first start from a later one. The expected dates hold for a clock standing at Saturday
 * 2026-12-19, 10:00.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { DEMO_AGENT_PHONE, DEMO_BALANCE, DEMO_CONTACTS } from "./seed";
import { ADMIN_KEY, SATURDAY_10AM, startService } from "./testing/fixture";
import { defined } from "./testing/defined";

describe("demo seed", () => {
  it("fills an empty database with a demo player, results, rounds and slips", async () => {
    const service = await startService({ seedDemo: true, demoPassword: "demo-pass" });
    expect(service.app.demoSeeded).toBe(true);
    const token = await service.token();
    const login = await service.call("POST", "/api/player/login", {
      token,
      query: { username: "demo", password: "demo-pass" },
      body: {},
    });
    const player = login.json.player as {
      playerid: number;
      unitbalance: number;
      agent: { phoneno: string };
    };
    expect(player.unitbalance).toBe(DEMO_BALANCE);
    expect(player.agent.phoneno).toBe(DEMO_AGENT_PHONE);

    const list = async (url: string) => (await service.call("GET", url, { token })).json;
    const results2D = (await list("/api/player/2dwinningnumbers")).winningnumbers as {
      createdat: string;
    }[];
    // Fourteen days of two draws each. The window opens at 10:00 on the 5th, so that day's 12:01
    // draw is still inside it, and the 19th has no result yet. The list runs newest first.
    expect(results2D).toHaveLength(28);
    expect(results2D[0]?.createdat).toBe("2026-12-18T16:30:00");
    expect(results2D.at(-1)?.createdat).toBe("2026-12-05T12:01:00");
    const results3D = (await list("/api/player/3dwinningnumbers")).winningnumbers as {
      createdat: string;
    }[];
    expect(results3D).toHaveLength(10);
    expect(results3D.every(({ createdat }) => /-(01|16)T16:30:00$/.test(createdat))).toBe(true);

    const home = await list("/api/player/home");
    expect(home.alertMessage).toBe("");
    expect(home["2dHistory"]).toHaveLength(10);
    expect((await list("/api/player/contact")).phoneno).toEqual(DEMO_CONTACTS);

    const slips = await service.call("GET", "/api/player/2dbethistory", {
      token,
      query: { playerid: player.playerid, page: 1, limit: 10, date: "2026-12-19", round: 0 },
    });
    // Slips of past rounds were bet on earlier days, so the one expected here is the open round's,
    // bet at the clock's own time.
    expect((slips.json.betslips as unknown[]).length).toBeGreaterThan(0);

    // The demo's slips were charged and its wins paid through the ledger, which ends at the
    // demo balance.
    const ledger = await service.admin("GET", `/players/${player.playerid}/ledger?limit=100`);
    const entries = ledger.json.entries as { kind: string; amount: number; balance: number }[];
    expect(entries[0]?.balance).toBe(DEMO_BALANCE);
    expect(entries.reduce((sum, entry) => sum + entry.amount, 0)).toBe(DEMO_BALANCE);
    // The seeded slips win more than they cost, so levelling the balance takes a withdraw. Other
    // odds, draws or generator values could make it a topup and fail this check.
    expect(new Set(entries.map((entry) => entry.kind))).toEqual(
      new Set(["opening", "bet", "payout", "withdraw"]),
    );
    await service.close();
  });

  it("runs only on the first start of an empty database", async () => {
    const dir = mkdtempSync(join(tmpdir(), "service-seed-"));
    try {
      // The "nested" folder does not exist yet, so the start has to create it.
      const dbPath = join(dir, "nested", "service.db");
      const start = (seedDemo: boolean) =>
        buildApp({ dbPath, seedDemo, adminKey: ADMIN_KEY, now: () => SATURDAY_10AM });
      const first = await start(true);
      expect(first.demoSeeded).toBe(true);
      await first.close();
      const second = await start(true);
      // demoSeeded tells of this start, hasDemoPlayer of what the database holds.
      expect([second.demoSeeded, second.hasDemoPlayer()]).toEqual([false, true]);
      await second.close();

      const otherPath = join(dir, "other.db");
      // One agent, with no player, is enough for the database to count as filled, so the later
      // start with seedDemo adds nothing.
      const plain = await buildApp({ dbPath: otherPath, adminKey: ADMIN_KEY });
      await defined(plain.adminApp, "admin listener").inject({
        method: "POST",
        url: "/admin/agents",
        headers: { "x-admin-key": ADMIN_KEY },
        payload: { name: "A", phoneno: "09250000001" },
      });
      await plain.close();
      const reopened = await buildApp({ dbPath: otherPath, seedDemo: true });
      expect([reopened.demoSeeded, reopened.hasDemoPlayer()]).toEqual([false, false]);
      await reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
