import { test as base, expect } from "@playwright/test";
import { AdminApi } from "./admin_api";
import { addLine, betScreen, openEntryScreen, ownOpenRound } from "./bet_helpers";
import { serveClient, type ClientSite } from "./client_site";
import { startService, type RunningService } from "./service_process";

// A client on a page of another origin, as inside the native shells, calling the service by its
// address. The service's CORS list decides whether the page may read the answers.
const test = base.extend<{
  site: ClientSite;
  serviceFor: (corsOrigins: string | undefined) => Promise<RunningService>;
}>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's parameters
  site: async ({}, use) => {
    const site = await serveClient();
    await use(site);
    await site.close();
  },
  serviceFor: async ({ site }, use) => {
    const started: RunningService[] = [];
    await use(async (corsOrigins) => {
      const service = await startService(corsOrigins ? { CORS_ORIGINS: corsOrigins } : {});
      started.push(service);
      site.useService(`${service.baseUrl}/api`);
      return service;
    });
    for (const service of started) await service.stop();
  },
});

test.describe("a client served from another origin", () => {
  test("on the service's list: signs in and bets", async ({ page, site, serviceFor }) => {
    const service = await serviceFor(`capacitor://localhost,${site.origin}`);
    const admin = new AdminApi(service.adminUrl, service.adminKey);
    const player = await admin.createPlayer();
    const round = await ownOpenRound(admin, "2d", 60);

    await page.goto(`${site.origin}/`);
    await page.getByLabel("Username").fill(player.username);
    await page.getByLabel("Password", { exact: true }).fill(player.password);
    const login = page.waitForResponse((r) => r.url().includes("/api/player/login"));
    await page.getByRole("button", { name: "Login" }).click();
    const answer = await login;
    expect(new URL(answer.url()).origin).toBe(service.baseUrl);
    expect(answer.headers()["access-control-allow-origin"]).toBe(site.origin);

    await openEntryScreen(page, "2d");
    await addLine(page, "12", "100");
    const bet = page.waitForResponse((r) => r.url().endsWith("/api/player/bet2d"));
    await betScreen(page).bet.click();
    expect(((await (await bet).json()) as { unitbalance: number }).unitbalance).toBe(99_900);
    await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await expect(page.getByText("99,900", { exact: true })).toBeVisible();
    await round.done();
  });

  test("not on the list: the connection dialog", async ({ page, site, serviceFor }) => {
    // The shells' origins only: this page's is not among them.
    const service = await serviceFor(undefined);
    await page.goto(`${site.origin}/`);
    await expect(
      page.getByRole("dialog", { name: "Please check your internet connection" }),
    ).toBeVisible();
    // The call reached the service; the browser kept the answer from the page.
    expect(service.output()).toContain('"url":"/api/getToken"');
  });
});
