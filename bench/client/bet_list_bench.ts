import type { Browser, CDPSession, Locator, Page } from "@playwright/test";
import { AdminApi, loginAtService } from "../../e2e/admin_api";
import { presetStore, userIdKey } from "../../e2e/fixtures";
import type { RunningService } from "../../e2e/service_process";
import { ownOpenRound } from "../lib/open_round";
import {
  heapAfterCollection,
  phoneContext,
  probedPage,
  readProbe,
  resetProbe,
  setCpuSlowdown,
} from "./browser";

const CPU_SLOWDOWN = 4;
const AMOUNT = "100";
// "N ထိပ်": the hundred numbers whose first digit is the one typed.
const FIRST_DIGIT_PICK = "N ထိပ်";

/** One interaction, timed two ways. */
export interface InteractionSample {
  /** Longest Event Timing duration of the interaction; undefined when under the 16 ms floor. */
  eventTiming: number | undefined;
  /** First event's time stamp to the end of the frame after the last one (in-page estimate). */
  frame: number;
}

export interface BetListSamples {
  /** Tap on a 100-number quick pick with 900 lines in the list. */
  quickPick: InteractionSample[];
  /** One keystroke in the number box with 1000 lines. */
  typing: InteractionSample[];
  /** Heap on the entry screen with an empty list, and with 1000 lines. */
  heapEmpty: number[];
  heapFull: number[];
  /** The same interactions on the reference page. */
  referenceTap: InteractionSample[];
  referenceKey: InteractionSample[];
}

/** Waits for the interaction's frame and its Event Timing entries, then reads them. */
async function sampleAfter(page: Page, since: number): Promise<InteractionSample> {
  await page.waitForFunction("window.__bench.frames.length > 0", null, { timeout: 30_000 });
  // Entries come after the frame is shown; one under 16 ms never comes.
  const deadline = Date.now() + 1000;
  for (;;) {
    const probe = await readProbe(page);
    const durations = probe.events
      .filter((entry) => entry.startTime >= since)
      .map((entry) => entry.duration);
    if (durations.length > 0 || Date.now() > deadline) {
      return {
        eventTiming: durations.length > 0 ? Math.max(...durations) : undefined,
        frame: probe.frames[0],
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function timed(page: Page, act: () => Promise<void>): Promise<InteractionSample> {
  await resetProbe(page);
  const since = (await page.evaluate("performance.now()")) as number;
  await act();
  return sampleAfter(page, since);
}

/** A key press in a focused box, timed, and the box emptied again untimed. */
async function timedKeystroke(page: Page, box: Locator): Promise<InteractionSample> {
  await box.fill("");
  await box.focus();
  const sample = await timed(page, () => page.keyboard.press("5"));
  if ((await box.inputValue()) !== "5") throw new Error("the keystroke did not reach the box");
  await page.keyboard.press("Backspace");
  return sample;
}

function entryScreen(page: Page) {
  return {
    number: page.getByRole("textbox", { name: "Number", exact: true }),
    unit: page.getByRole("textbox", { name: "Unit", exact: true }),
    pick: page.getByRole("button", { name: FIRST_DIGIT_PICK, exact: true }),
    clearAll: page.getByRole("button", { name: "Clear All" }),
    total: (units: number) => page.getByText(units.toString(), { exact: true }),
  };
}

/** Signs in through the start-up flow, then opens the 3D entry screen from the bet tab. */
async function open3DEntryScreen(page: Page, service: RunningService): Promise<void> {
  const admin = new AdminApi(service.baseUrl, service.adminKey);
  await ownOpenRound(admin, "3d", 120);
  const player = await admin.createPlayer({ unitbalance: 10_000_000 });
  await loginAtService(service.baseUrl, player);
  await presetStore(page, { [userIdKey]: String(player.playerid) });
  await page.goto("/");
  await page.getByRole("button", { name: "Bet", exact: true }).click();
  await page.getByRole("button", { name: /^3D Number/ }).click();
  await page.getByRole("heading", { name: "3D", exact: true }).waitFor();
}

/** Quick picks on the first digits 0 to 8: 900 lines. */
async function compose900(page: Page): Promise<void> {
  const screen = entryScreen(page);
  for (let digit = 0; digit <= 8; digit++) {
    await screen.number.fill(String(digit));
    await screen.unit.fill(AMOUNT);
    await screen.pick.click();
  }
  await screen.total(900 * Number(AMOUNT)).waitFor();
}

async function runOnEntryScreen(page: Page, cdp: CDPSession, samples: BetListSamples) {
  const screen = entryScreen(page);
  if ((await screen.clearAll.count()) > 0) {
    await screen.clearAll.click();
    await screen.clearAll.waitFor({ state: "detached" });
  }
  samples.heapEmpty.push(await heapAfterCollection(cdp));
  await compose900(page);
  await screen.number.fill("9");
  await screen.unit.fill(AMOUNT);
  await page.waitForFunction(
    `[...document.querySelectorAll("button")].some((button) => button.textContent === ` +
      `${JSON.stringify(FIRST_DIGIT_PICK)} && !button.hasAttribute("aria-disabled"))`,
  );

  await setCpuSlowdown(cdp, CPU_SLOWDOWN);
  try {
    samples.quickPick.push(await timed(page, () => screen.pick.tap()));
    await screen.total(1000 * Number(AMOUNT)).waitFor();
    samples.typing.push(await timedKeystroke(page, screen.number));
  } finally {
    await setCpuSlowdown(cdp, 1);
  }
  samples.heapFull.push(await heapAfterCollection(cdp));
}

async function runOnReference(page: Page, samples: BetListSamples) {
  samples.referenceTap.push(
    await timed(page, () => page.getByRole("button", { name: "Tap" }).tap()),
  );
  samples.referenceKey.push(
    await timedKeystroke(page, page.getByRole("textbox", { name: "Number" })),
  );
}

/** Quick pick, typing and heap on a long 3D list, beside the reference page, run after run. */
export async function betListBench(
  browser: Browser,
  service: RunningService,
  runs: number,
  log: (text: string) => void,
): Promise<BetListSamples> {
  const samples: BetListSamples = {
    quickPick: [],
    typing: [],
    heapEmpty: [],
    heapFull: [],
    referenceTap: [],
    referenceKey: [],
  };
  const context = await phoneContext(browser, service.baseUrl);
  try {
    const app = await probedPage(context);
    await open3DEntryScreen(app.page, service);
    const reference = await probedPage(context);
    await reference.page.goto("/bench_interaction.html");
    await setCpuSlowdown(reference.cdp, CPU_SLOWDOWN);
    for (let run = 1; run <= runs; run++) {
      await runOnEntryScreen(app.page, app.cdp, samples);
      await runOnReference(reference.page, samples);
      const show = (sample: InteractionSample | undefined) =>
        `${sample?.eventTiming ?? "<16"} ms (frame ${sample?.frame.toFixed(1)} ms)`;
      log(
        `client run ${run}: quick pick ${show(samples.quickPick.at(-1))}, ` +
          `keystroke ${show(samples.typing.at(-1))}; reference tap ` +
          `${show(samples.referenceTap.at(-1))}, key ${show(samples.referenceKey.at(-1))}`,
      );
    }
  } finally {
    await context.close();
  }
  return samples;
}
