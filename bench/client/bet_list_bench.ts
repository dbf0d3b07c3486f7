import { join } from "node:path";
import type { Browser, CDPSession, Locator, Page } from "@playwright/test";
import { AdminApi, loginAtService } from "../../e2e/admin_api";
import { presetStore, userIdKey } from "../../e2e/fixtures";
import type { RunningService } from "../../e2e/service_process";
import { ownOpenRound } from "../../e2e/bet_helpers";
import { priceFormatter } from "../../app/src/util/price_formatter";
import {
  heapAfterCollection,
  phoneContext,
  probedPage,
  readProbe,
  resetProbe,
  setCpuSlowdown,
} from "./browser";
import { traceTo } from "./trace";

const CPU_SLOWDOWN = 4;
const AMOUNT = "100";
// "N ထိပ်": the hundred numbers whose first digit is the one typed.
const FIRST_DIGIT_PICK = "N ထိပ်";
const SETTLE_MS = 500;
// A trace goes on this long after the input, to hold the frame that follows it.
const TRACE_TAIL_MS = 1500;

/** One interaction, timed two ways. */
export interface InteractionSample {
  /** Longest Event Timing duration of the interaction; undefined when under the 16 ms floor. */
  eventTiming: number | undefined;
  /** First event's time stamp to the end of the frame after the last one (in-page estimate). */
  frame: number;
}

export interface BetListSamples {
  /** Tap on a 100-number quick pick onto 900 lines, the new lines filling the page shown. */
  quickPick: InteractionSample[];
  /** The same tap with the page shown full and unchanged (the new lines go after it). */
  quickPickBehind: InteractionSample[];
  /** One keystroke in the number box with 1000 lines, a full page of them shown. */
  typing: InteractionSample[];
  /** Heap on the entry screen before any line, and with 1000 lines. */
  heapEmpty: number[];
  heapFull: number[];
  /** The same interactions on the reference page. */
  referenceTap: InteractionSample[];
  /** A tap that shows a screenful of the table's rows, drawn in plain DOM: the pick's floor. */
  referenceRows: InteractionSample[];
  referenceKey: InteractionSample[];
  /** A key in a plain Number box above a screenful of the table's rows: the key's floor. */
  referenceKeyRows: InteractionSample[];
}

/** Waits for the interaction's frame and its Event Timing entries, then reads them. */
async function sampleAfter(page: Page, since: number): Promise<InteractionSample> {
  await page.waitForFunction("window.__bench.frames.length > 0", null, { timeout: 30_000 });
  // The browser hands the entries over once the frame is shown; one under 16 ms never comes.
  const [frame] = (await readProbe(page)).frames;
  if (frame === undefined) throw new Error("the interaction's frame was not recorded");
  await page.waitForTimeout(Math.max(SETTLE_MS, 2 * frame));
  const durations = (await readProbe(page)).events
    .filter((entry) => entry.startTime >= since)
    .map((entry) => entry.duration);
  return { eventTiming: durations.length > 0 ? Math.max(...durations) : undefined, frame };
}

/**
 * A tap straight at the control's centre: the locator's own tap adds listeners and hit tests of
 * the test tool to the timed interaction.
 */
async function rawTap(page: Page, control: Locator): Promise<() => Promise<void>> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not shown");
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function timed(page: Page, act: () => Promise<void>): Promise<InteractionSample> {
  await resetProbe(page);
  const since = (await page.evaluate("performance.now()")) as number;
  await act();
  return sampleAfter(page, since);
}

/** Wraps a timed action, e.g. in a trace recording. */
type Wrap = (label: string, act: () => Promise<void>) => Promise<void>;
const unwrapped: Wrap = (_label, act) => act();

/** A key press in a focused box, timed, and the box emptied again untimed. */
async function timedKeystroke(page: Page, box: Locator, wrap: Wrap): Promise<InteractionSample> {
  await box.fill("");
  await box.focus();
  const sample = await timed(page, () => wrap("keystroke", () => page.keyboard.press("5")));
  if ((await box.inputValue()) !== "5") throw new Error("the keystroke did not reach the box");
  await page.keyboard.press("Backspace");
  return sample;
}

function entryScreen(page: Page) {
  return {
    number: page.getByRole("textbox", { name: "Number", exact: true }),
    unit: page.getByRole("textbox", { name: "Unit", exact: true }),
    pick: page.getByRole("button", { name: FIRST_DIGIT_PICK, exact: true }),
    nextPage: page.getByRole("button", { name: "Next page", exact: true }),
    previousPage: page.getByRole("button", { name: "Previous page", exact: true }),
    rows: page.getByRole("listitem"),
    // As the total box writes it ("100,000").
    total: (units: number) => page.getByText(priceFormatter(units), { exact: true }),
  };
}

/** Signs in through the start-up flow, then opens the 3D entry screen from the bet tab. */
async function open3DEntryScreen(page: Page, service: RunningService): Promise<void> {
  const admin = new AdminApi(service.adminUrl, service.adminKey);
  await ownOpenRound(admin, "3d", 120);
  const player = await admin.createPlayer({ unitbalance: 10_000_000 });
  await loginAtService(service.baseUrl, player);
  await presetStore(page, { [userIdKey]: String(player.playerid) });
  await page.goto("/");
  await page.getByRole("button", { name: "Bet", exact: true }).click();
  await page.getByRole("button", { name: /^3D Number/ }).click();
  await page.getByRole("heading", { name: "3D", exact: true }).waitFor();
}

/** Types a first digit and the amount, as a player does before a quick pick. */
async function typeForPick(page: Page, digit: number): Promise<void> {
  const screen = entryScreen(page);
  await screen.number.fill(String(digit));
  await screen.unit.fill(AMOUNT);
  await page.waitForFunction(
    `[...document.querySelectorAll("button")].some((button) => button.textContent === ` +
      `${JSON.stringify(FIRST_DIGIT_PICK)} && !button.hasAttribute("aria-disabled"))`,
  );
}

/** Quick picks on the first digits 0 to 9 (1000 lines), then the table's last page. */
async function compose1000OnLastPage(page: Page): Promise<void> {
  const screen = entryScreen(page);
  for (let digit = 0; digit <= 9; digit++) {
    await typeForPick(page, digit);
    await screen.pick.click();
  }
  await screen.total(1000 * Number(AMOUNT)).waitFor();
  for (let shown = 1; shown < 10; shown++) await screen.nextPage.click();
  await page.getByText("10", { exact: true }).waitFor();
}

/**
 * Deletes the rows of the page shown (the last 100 lines), leaving 900 lines and that page
 * empty. Set-up, not timed: straight through the page's controls.
 */
async function emptyLastPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 200; i++) {
      const remove = document.querySelector<HTMLButtonElement>(
        "[role='listitem'] button[aria-label='Delete']",
      );
      if (!remove) return;
      remove.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    }
  });
  await entryScreen(page)
    .total(900 * Number(AMOUNT))
    .waitFor();
}

/** A raw tap on "N ထိပ်" with 4× CPU, timed; it adds the hundred lines of the digit typed. */
async function timedPick(
  page: Page,
  cdp: CDPSession,
  label: string,
  wrap: Wrap,
): Promise<InteractionSample> {
  const screen = entryScreen(page);
  await setCpuSlowdown(cdp, CPU_SLOWDOWN);
  try {
    const tap = await rawTap(page, screen.pick);
    const sample = await timed(page, () => wrap(label, tap));
    await screen.total(1000 * Number(AMOUNT)).waitFor();
    return sample;
  } finally {
    await setCpuSlowdown(cdp, 1);
  }
}

/**
 * One run, from 1000 lines on the last page: a key in the number box; the last page's lines
 * deleted and picked again with "N ထိပ်" (100 numbers onto 900 lines), the table showing the new
 * lines on the page the player is on; the same on the page before, which stays as it is.
 */
async function runOnEntryScreen(
  page: Page,
  cdp: CDPSession,
  samples: BetListSamples,
  wrap: Wrap = unwrapped,
) {
  const screen = entryScreen(page);
  samples.heapFull.push(await heapAfterCollection(cdp));
  await setCpuSlowdown(cdp, CPU_SLOWDOWN);
  try {
    samples.typing.push(await timedKeystroke(page, screen.number, wrap));
  } finally {
    await setCpuSlowdown(cdp, 1);
  }
  await emptyLastPage(page);
  await typeForPick(page, 9);
  samples.quickPick.push(await timedPick(page, cdp, "quick_pick", wrap));
  // The rows in view are drawn; each tells how many lines the page holds.
  if ((await screen.rows.first().getAttribute("aria-setsize")) !== "100") {
    throw new Error("the new lines are not on the page");
  }

  await emptyLastPage(page);
  await screen.previousPage.click();
  await typeForPick(page, 9);
  samples.quickPickBehind.push(await timedPick(page, cdp, "quick_pick_behind", wrap));
  await screen.nextPage.click();
  await page.getByText("10", { exact: true }).waitFor();
}

async function runOnReference(page: Page, samples: BetListSamples) {
  samples.referenceTap.push(
    await timed(page, await rawTap(page, page.getByRole("button", { name: "Tap" }))),
  );
  samples.referenceKey.push(
    await timedKeystroke(page, page.getByRole("textbox", { name: "Number" }), unwrapped),
  );
}

/** The rows page: its rows hidden untimed, then a timed tap that shows them with new numbers. */
async function runOnRowsPage(page: Page, samples: BetListSamples) {
  await page.getByRole("button", { name: "Hide" }).click();
  await page.getByRole("listitem").first().waitFor({ state: "hidden" });
  samples.referenceRows.push(
    await timed(page, await rawTap(page, page.getByRole("button", { name: "Show" }))),
  );
}

/** The key's floor page: a timed key in its Number box. */
async function runOnKeyPage(page: Page, samples: BetListSamples) {
  samples.referenceKeyRows.push(
    await timedKeystroke(page, page.getByRole("textbox", { name: "Number" }), unwrapped),
  );
}

function noSamples(): BetListSamples {
  return {
    quickPick: [],
    quickPickBehind: [],
    typing: [],
    heapEmpty: [],
    heapFull: [],
    referenceTap: [],
    referenceRows: [],
    referenceKey: [],
    referenceKeyRows: [],
  };
}

/**
 * Quick pick, typing and heap on a long 3D list, beside the reference page, run after run.
 * With `traceDir`, one more run (not counted) records a browser trace of each interaction there.
 */
export async function betListBench(
  browser: Browser,
  service: RunningService,
  runs: number,
  log: (text: string) => void,
  traceDir?: string,
): Promise<BetListSamples> {
  const samples = noSamples();
  // Each page in a context (a window) of its own, each brought to the front before it is timed:
  // a page behind another one gets its frames late.
  const appContext = await phoneContext(browser, service.baseUrl);
  const referenceContext = await phoneContext(browser, service.baseUrl);
  const rowsContext = await phoneContext(browser, service.baseUrl);
  const keyContext = await phoneContext(browser, service.baseUrl);
  try {
    const app = await probedPage(appContext);
    await open3DEntryScreen(app.page, service);
    samples.heapEmpty.push(await heapAfterCollection(app.cdp));
    await compose1000OnLastPage(app.page);
    const reference = await probedPage(referenceContext);
    await reference.page.goto("/bench_interaction.html");
    await setCpuSlowdown(reference.cdp, CPU_SLOWDOWN);
    const rows = await probedPage(rowsContext);
    await rows.page.goto("/bench_rows.html");
    await setCpuSlowdown(rows.cdp, CPU_SLOWDOWN);
    const key = await probedPage(keyContext);
    await key.page.goto("/bench_key.html");
    await setCpuSlowdown(key.cdp, CPU_SLOWDOWN);
    for (let run = 1; run <= runs; run++) {
      await app.page.bringToFront();
      await runOnEntryScreen(app.page, app.cdp, samples);
      await reference.page.bringToFront();
      await runOnReference(reference.page, samples);
      await rows.page.bringToFront();
      await runOnRowsPage(rows.page, samples);
      await key.page.bringToFront();
      await runOnKeyPage(key.page, samples);
      const show = (sample: InteractionSample | undefined) =>
        `${sample?.eventTiming ?? "<16"} ms (frame ${sample?.frame.toFixed(1)} ms)`;
      log(
        `client run ${run}: quick pick ${show(samples.quickPick.at(-1))}, ` +
          `keystroke ${show(samples.typing.at(-1))}; reference tap ` +
          `${show(samples.referenceTap.at(-1))}, key ${show(samples.referenceKey.at(-1))}; ` +
          `rows page ${show(samples.referenceRows.at(-1))}, ` +
          `key's floor ${show(samples.referenceKeyRows.at(-1))}`,
      );
    }
    if (traceDir) {
      await app.page.bringToFront();
      await runOnEntryScreen(app.page, app.cdp, noSamples(), (label, act) =>
        traceTo(app.cdp, join(traceDir, `${label}.trace.json`), async () => {
          await act();
          await app.page.waitForTimeout(TRACE_TAIL_MS);
        }),
      );
      log(`client traces written to ${traceDir}`);
    }
  } finally {
    await appContext.close();
    await referenceContext.close();
    await rowsContext.close();
    await keyContext.close();
  }
  return samples;
}
