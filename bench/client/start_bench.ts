import type { Browser, Request } from "@playwright/test";
import { phoneContext, probedPage, readProbe, setCpuSlowdown, type ProbeConfig } from "./browser";

export const SPLASH_WAIT_MS = 500;
const CPU_SLOWDOWN = 4;

export interface StartTimes {
  /** Navigation to the watched element on screen taking input. */
  usable: number;
  /** Navigation to the element standing still, fully inside the viewport. */
  settled: number;
  /** Navigation to the first frame with the page's first image loaded, when watched. */
  image?: number;
}

/** One cold start (new context: empty cache and store) with 4× CPU slowdown. */
export async function coldStart(
  browser: Browser,
  baseURL: string,
  path: string,
  config: ProbeConfig,
): Promise<StartTimes> {
  const context = await phoneContext(browser, baseURL);
  try {
    const { page, cdp } = await probedPage(context, config);
    // The slowdown is switched on in a page of the same origin, so that it holds for the
    // navigation that is timed.
    await page.goto("/bench_blank.html");
    await setCpuSlowdown(cdp, CPU_SLOWDOWN);
    await page.goto(path);
    await page.waitForFunction("window.__bench.settledAt !== undefined", null, { timeout: 30_000 });
    const probe = await readProbe(page);
    if (config.watchInput) {
      // The screen really takes text.
      const box = page.getByLabel(config.watchInput, { exact: true });
      await box.fill("bench");
      if ((await box.inputValue()) !== "bench")
        throw new Error(`${config.watchInput} took no text`);
    }
    const { usableAt: usable, settledAt: settled, imageAt: image } = probe;
    if (usable === undefined || settled === undefined)
      throw new Error(`${path}: the probe saw no usable or settled screen`);
    return { usable, settled, image };
  } finally {
    await context.close();
  }
}

export interface ResourceBytes {
  url: string;
  type: string;
  /** Bytes on the wire, headers included, as the service sent them. */
  wire: number;
  /** Body size after decoding. */
  body: number;
  /** Content-Encoding the service answered with, "" for none. */
  encoding: string;
}

export interface BytesUntilUsable {
  /** What the page asked for before the sign-in screen was usable. */
  page: ResourceBytes[];
  /** What the service worker fetched (its precache) before then, counted apart. */
  serviceWorker: { url: string; wire: number }[];
}

/**
 * Everything fetched before the sign-in screen was usable, from a cold cache and a fresh
 * context (the service worker not yet installed), as the service sent it.
 */
export async function bytesUntilUsable(
  browser: Browser,
  baseURL: string,
): Promise<BytesUntilUsable> {
  const context = await phoneContext(browser, baseURL);
  try {
    const workerRequests: Request[] = [];
    context.on("request", (request) => {
      if (request.serviceWorker()) workerRequests.push(request);
    });
    const { page, cdp } = await probedPage(context, { watchInput: "Username" });
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const sent = new Map<string, { url: string; wallTime: number }>();
    const answered = new Map<string, { type: string; encoding: string }>();
    const finished = new Map<string, number>();
    cdp.on("Network.requestWillBeSent", (event) => {
      sent.set(event.requestId, { url: event.request.url, wallTime: event.wallTime * 1000 });
    });
    cdp.on("Network.responseReceived", (event) => {
      const headers = Object.fromEntries(
        Object.entries(event.response.headers).map(([key, value]) => [key.toLowerCase(), value]),
      );
      answered.set(event.requestId, {
        type: event.type,
        encoding: String(headers["content-encoding"] ?? ""),
      });
    });
    cdp.on("Network.loadingFinished", (event) => {
      finished.set(event.requestId, event.encodedDataLength);
    });
    await page.goto("/");
    await page.waitForFunction("window.__bench.usableAt !== undefined", null, { timeout: 30_000 });
    const usableWallTime = (await page.evaluate(
      "performance.timeOrigin + window.__bench.usableAt",
    )) as number;
    const asked = [...sent].filter(([, request]) => request.wallTime <= usableWallTime);
    // Wait for what was asked for to arrive.
    for (let i = 0; i < 100 && asked.some(([id]) => !finished.has(id)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const resources: ResourceBytes[] = [];
    for (const [id, request] of asked) {
      const response = answered.get(id);
      const wire = finished.get(id);
      if (!response || wire === undefined) continue;
      const { body, base64Encoded } = await cdp.send("Network.getResponseBody", { requestId: id });
      resources.push({
        url: request.url,
        type: response.type,
        wire,
        body: Buffer.from(body, base64Encoded ? "base64" : "utf8").length,
        encoding: response.encoding,
      });
    }
    const serviceWorker: BytesUntilUsable["serviceWorker"] = [];
    for (const request of workerRequests) {
      if (request.timing().startTime > usableWallTime) continue;
      const sizes = await request.sizes().catch(() => undefined);
      if (!sizes) continue;
      serviceWorker.push({
        url: request.url(),
        wire: sizes.responseHeadersSize + sizes.responseBodySize,
      });
    }
    return { page: resources, serviceWorker };
  } finally {
    await context.close();
  }
}
