import { gzipSync } from "node:zlib";
import type { Browser, CDPSession } from "@playwright/test";
import { AdminApi } from "../../e2e/admin_api";
import type { RunningService } from "../../e2e/service_process";
import { phoneContext, probedPage } from "./browser";

export interface ScriptBytes {
  url: string;
  /** Bytes on the wire, headers included, as the service sent them. */
  wire: number;
  /** Body size, and its size gzip-compressed (level 6). */
  body: number;
  gzip: number;
}

/** Records the scripts a page asks for, from a cold cache. */
async function recordScripts(cdp: CDPSession) {
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const asked = new Map<string, { url: string; at: number }>();
  const scripts = new Set<string>();
  const finished = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (event) => {
    asked.set(event.requestId, { url: event.request.url, at: Date.now() });
  });
  cdp.on("Network.responseReceived", (event) => {
    if (event.type === "Script") scripts.add(event.requestId);
  });
  cdp.on("Network.loadingFinished", (event) =>
    finished.set(event.requestId, event.encodedDataLength),
  );
  /** The scripts asked for until `until` (a `Date.now()` time), once they have arrived. */
  return async (until: number): Promise<ScriptBytes[]> => {
    const ids = [...scripts].filter((id) => (asked.get(id)?.at ?? Infinity) <= until);
    for (let i = 0; i < 100 && ids.some((id) => !finished.has(id)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const result: ScriptBytes[] = [];
    for (const id of ids) {
      const { body, base64Encoded } = await cdp.send("Network.getResponseBody", { requestId: id });
      const bytes = Buffer.from(body, base64Encoded ? "base64" : "utf8");
      result.push({
        url: asked.get(id)?.url ?? id,
        wire: finished.get(id) ?? 0,
        body: bytes.length,
        gzip: gzipSync(bytes).length,
      });
    }
    return result;
  };
}

/**
 * Every script a new player's page fetched from the navigation through the sign-in screen to
 * the landing drawn (its Home tab taking taps), from a cold cache.
 */
export async function scriptsUntilLanding(
  browser: Browser,
  service: RunningService,
): Promise<ScriptBytes[]> {
  const admin = new AdminApi(service.adminUrl, service.adminKey);
  const player = await admin.createPlayer();
  const context = await phoneContext(browser, service.baseUrl);
  try {
    const { page, cdp } = await probedPage(context);
    const scripts = await recordScripts(cdp);
    await page.goto("/");
    await page.getByRole("textbox", { name: "Username", exact: true }).fill(player.username);
    await page.getByRole("textbox", { name: "Password", exact: true }).fill(player.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page.getByRole("button", { name: "Refresh balance" }).waitFor();
    return await scripts(Date.now());
  } finally {
    await context.close();
  }
}

/** The scripts a page fetched until the input named `input` was on screen, from a cold cache. */
export async function scriptsOfPage(
  browser: Browser,
  baseURL: string,
  path: string,
  input: string,
): Promise<ScriptBytes[]> {
  const context = await phoneContext(browser, baseURL);
  try {
    const { page, cdp } = await probedPage(context);
    const scripts = await recordScripts(cdp);
    await page.goto(path);
    await page.getByRole("textbox", { name: input, exact: true }).waitFor();
    return await scripts(Date.now());
  } finally {
    await context.close();
  }
}
