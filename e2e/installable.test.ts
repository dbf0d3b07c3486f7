/*
 * Checks that the client works as an installed web app: it starts without a network, it keeps the
 * service's answers out of its caches, and its manifest describes it with real icons. The two
 * offline tests go through firstVisit before they cut the network, because a page that no service
 * worker controls would simply fail to load. The manifest test stays online and follows the links
 * that the page declares.
 */
import type { Page } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { expect, test } from "./fixtures";

/** Loads the client, waits for its service worker, and loads it again under that worker. */
async function firstVisit(page: Page) {
  await page.goto("/");
  await page.evaluate(async () => {
    // Ready settles once a worker is active, which does not yet mean that it controls this page. A
    // page loaded before its worker normally gets it on the next load, hence the reload and the
    // wait for a controller.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is not a letter, so the name sits in bytes 1 to 3; the end index 4 is
  // excluded.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // Width and height open the first chunk, after 8 signature bytes, 4 of length and 4 of type:
  // offsets 16 and 20, big-endian. An icon 192 by 192 gives "192x192", the form the manifest uses.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe("installable web app", () => {
  test.use({ serviceWorkers: "allow" });

  test("started offline after a first visit: the splash, then the connection dialog", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Service answers seen online must not be kept for later.
    const online = await page.evaluate(() => fetch("api/getToken").then((r) => r.status));
    expect(online).toBe(200);

    await context.setOffline(true);
    const shell = await page.reload();
    expect(shell?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole("img", { name: "Zembrova" })).toBeVisible();
    const dialog = page.getByRole("dialog", { name: "Please check your internet connection" });
    await expect(dialog).toBeVisible();

    const offline = await page.evaluate(() =>
      fetch("api/getToken").then(
        (r) => `answered ${r.status}`,
        () => "failed",
      ),
    );
    expect(offline).toBe("failed");
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // An empty cache would pass the next check without proving anything.
    expect(cached.length).toBeGreaterThan(0);
    // Matches api or admin as a whole path segment: /api/getToken is caught, /administrator is
    // not.
    expect(cached.filter((url) => /\/(api|admin)(\/|$)/.test(new URL(url).pathname))).toEqual([]);
  });

  test("addresses of the service are never answered with the app's page", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    const api = await page.goto("/api/getToken");
    expect(api?.fromServiceWorker()).toBe(false);
    expect(api?.headers()["content-type"]).toMatch(/json/);
    await context.setOffline(true);
    // Any other address of the app falls back to its page.
    const other = await page.goto("/?source=home-screen");
    expect(other?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole("img", { name: "Zembrova" })).toBeVisible();
    for (const path of ["/api/getToken", "/admin/agents"]) {
      // If the worker answered with the app's page, goto would resolve instead of rejecting.
      await expect(page.goto(path)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });

  test("the manifest names the app and its icons exist at their sizes", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifestUrl = new URL(defined(href, "manifest link"), page.url());
    const response = await request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Zembrova",
      short_name: "Zembrova",
      theme_color: "#A70033",
      background_color: "#A70033",
      display: "standalone",
      orientation: "portrait",
      start_url: "./",
      scope: "./",
    });
    // An icon without a purpose counts as "any", and sorting makes the order in the manifest
    // irrelevant.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);

    const appleHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    const icons = [
      ...manifest.icons.map((icon) => ({ url: new URL(icon.src, manifestUrl), sizes: icon.sizes })),
      { url: new URL(defined(appleHref, "apple-touch-icon link"), page.url()), sizes: "180x180" },
    ];
    for (const icon of icons) {
      const file = await request.get(icon.url.href);
      expect(file.ok(), icon.url.href).toBe(true);
      expect(file.headers()["content-type"]).toBe("image/png");
      expect(pngSize(await file.body())).toBe(icon.sizes);
    }
  });
});
