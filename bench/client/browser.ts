import { readFileSync } from "node:fs";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "@playwright/test";
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from "../../scripts/find_chromium.mjs";

const probeScript = readFileSync(new URL("./in_page/probe.js", import.meta.url), "utf8");

/** The system Chromium, as the browser tests drive it. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = (findChromium as () => string | undefined)() ?? "/usr/bin/chromium";
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * A phone-sized touch context with an empty cache and store. The service's content security
 * policy is not enforced: the probe and the reference pages run scripts of their own (the
 * policy's header still travels, and the browser tests check the client under it).
 */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    bypassCSP: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
}

export interface ProbeConfig {
  /** Accessible name of the input whose readiness is timed. */
  watchInput?: string;
  /** Time the page's first image (instead of the input, or beside it). */
  watchImage?: boolean;
}

export interface ProbeState {
  events: { name: string; startTime: number; duration: number; interactionId: number }[];
  frames: number[];
  usableAt?: number;
  settledAt?: number;
  imageAt?: number;
}

/** A page with the in-page probe installed, and its DevTools session. */
export async function probedPage(
  context: BrowserContext,
  config: ProbeConfig = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(config)};` });
  await page.addInitScript({ content: probeScript });
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

export function readProbe(page: Page): Promise<ProbeState> {
  return page.evaluate("window.__bench") as Promise<ProbeState>;
}

/** Forgets what the probe recorded so far. */
export async function resetProbe(page: Page): Promise<void> {
  await page.evaluate("window.__bench.events = []; window.__bench.frames = []; undefined");
}

export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** The JavaScript heap in use after a forced full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}
