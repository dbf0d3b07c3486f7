import { test as base, expect, type Page } from "@playwright/test";
import { AdminApi, loginAtService, shiftToWallClock, type TestPlayer } from "./admin_api";
import {
  addLine,
  betScreen,
  openEntryScreen,
  ownOpenRound,
  recordBetBodies,
  type BetScreen,
} from "./bet_helpers";
import { startService, type RunningService, type ServiceCommand } from "./service_process";

// The browser's copy of the device store keeps preferences under this prefix.
export const storePrefix = "CapacitorStorage.";
export const userIdKey = "zembrova_user_id_@#@!@&";

interface WorkerFixtures {
  /** How the worker's service is started (a test file may ask for the compiled one). */
  serviceCommand: ServiceCommand;
  /**
   * The service's TIME_ZONE (the machine's when absent) and, when given, the wall clock
   * ("23:57:30", in that zone) its clock reads as the worker starts it.
   */
  serviceClock: { timeZone?: string; wallClock?: string };
  service: RunningService;
  admin: AdminApi;
}

interface TestFixtures {
  /** A new player of a new agent with 100,000 units. */
  player: TestPlayer;
  /** Opens the client already signed in as `player` (the start-up flow signs him in). */
  openSignedIn: (options?: { locale?: "en" | "my" }) => Promise<void>;
  /**
   * Makes a new round `minutesAhead` from now the open one; it gets a result when the test ends
   * (or earlier through `done`), so it does not stay open for the next test of the worker.
   */
  ownRound: (
    kind: "2d" | "3d",
    minutesAhead: number,
  ) => Promise<{ roundid: number; done: () => Promise<void> }>;
  /** Opens the client on a fresh device. */
  openFresh: (options?: { locale?: "en" | "my" }) => Promise<void>;
  /**
   * A round of the game an hour ahead (with `limits` on some of its numbers), then the client
   * signed in as `player` on that game's entry screen, with `lines` added; the bets the page sends
   * are recorded from its start.
   */
  openEntry: OpenEntry;
}

export type OpenEntry = (
  kind: "2d" | "3d",
  options?: { limits?: [number: string, limit: number][]; lines?: [string, string][] },
) => Promise<{ roundid: number; screen: BetScreen; betBodies: () => Promise<unknown[]> }>;

/** Sets values of the device store before the client starts. */
export async function presetStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem("__preset_done")) return;
      sessionStorage.setItem("__preset_done", "1");
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: storePrefix, entries: Object.entries(values) },
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceCommand: ["source", { scope: "worker", option: true }],
  serviceClock: [{}, { scope: "worker", option: true }],
  service: [
    async ({ serviceCommand, serviceClock: { timeZone, wallClock } }, use) => {
      const shift = timeZone && wallClock ? shiftToWallClock(timeZone, wallClock) : 0;
      const env: Record<string, string> = timeZone ? { TIME_ZONE: timeZone } : {};
      const service = await startService(env, serviceCommand, shift);
      await use(service);
      await service.stop();
    },
    { scope: "worker" },
  ],
  admin: [
    async ({ service, serviceClock }, use) => {
      await use(
        new AdminApi(service.adminUrl, service.adminKey, {
          timeZone: serviceClock.timeZone,
          shiftMs: service.clockShiftMs,
        }),
      );
    },
    { scope: "worker" },
  ],
  // Every page of every test: the client's content security policy is never violated.
  page: async ({ page }, use) => {
    const violations: string[] = [];
    await page.exposeFunction("__cspViolation", (text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        const report = (window as unknown as { __cspViolation: (text: string) => void })
          .__cspViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI || "inline"}`);
      });
    });
    await use(page);
    expect(violations, "content security policy violations").toEqual([]);
  },
  baseURL: async ({ service }, use) => {
    await use(service.baseUrl);
  },
  player: async ({ admin }, use) => {
    await use(await admin.createPlayer());
  },
  openSignedIn: async ({ page, player, service }, use) => {
    await use(async (options = {}) => {
      await loginAtService(service.baseUrl, player);
      await presetStore(page, {
        [userIdKey]: String(player.playerid),
        ...(options.locale ? { locale_value: options.locale } : {}),
      });
      await page.goto("/");
    });
  },
  ownRound: async ({ admin }, use) => {
    const pending = new Set<() => Promise<void>>();
    await use(async (kind, minutesAhead) => {
      const { roundid, done: settle } = await ownOpenRound(admin, kind, minutesAhead);
      const done = async () => {
        if (!pending.delete(done)) return;
        await settle();
      };
      pending.add(done);
      return { roundid, done };
    });
    for (const done of [...pending]) await done();
  },
  openEntry: async ({ page, admin, ownRound, openSignedIn }, use) => {
    await use(async (kind, { limits = [], lines = [] } = {}) => {
      const { roundid } = await ownRound(kind, 60);
      for (const [number, limit] of limits) await admin.setLimit(roundid, number, limit);
      const betBodies = await recordBetBodies(page);
      await openSignedIn();
      await openEntryScreen(page, kind);
      for (const [number, unit] of lines) await addLine(page, number, unit);
      return { roundid, screen: betScreen(page), betBodies };
    });
  },
  openFresh: async ({ page }, use) => {
    await use(async (options = {}) => {
      if (options.locale) await presetStore(page, { locale_value: options.locale });
      await page.goto("/");
    });
  },
});

export { expect };
