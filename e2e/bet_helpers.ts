import type { Page } from "@playwright/test";
import type { AdminApi } from "./admin_api";
import { expectOverlayUp } from "./overlays";

type Kind = "2d" | "3d";

/**
 * Opens a round `minutesAhead` from now and makes it the open one: rounds drawn before it (the
 * regular schedule's, or rounds left by earlier tests of this worker) get a result. Call `done`
 * at the end, so the round does not stay open for the next test.
 */
export async function ownOpenRound(
  admin: AdminApi,
  kind: Kind,
  minutesAhead: number,
): Promise<{ roundid: number; done: () => Promise<void> }> {
  const roundid = await admin.openRound(kind, minutesAhead);
  const winning = kind === "2d" ? "00" : "000";
  for (let i = 0; i < 20; i++) {
    const { round } = await admin.call<{ round: { roundid: number } }>(
      "GET",
      `/admin/rounds/open?kind=${kind}`,
    );
    if (round.roundid === roundid) {
      return { roundid, done: async () => void (await admin.publishResult(roundid, winning)) };
    }
    await admin.publishResult(round.roundid, winning);
  }
  throw new Error(`round ${roundid} did not become the open ${kind} round`);
}

export type BetScreen = ReturnType<typeof betScreen>;

/** The controls of a bet entry screen, by the names a player's screen reader gives them. */
export function betScreen(page: Page) {
  return {
    number: page.getByRole("textbox", { name: "Number", exact: true }),
    unit: page.getByRole("textbox", { name: "Unit", exact: true }),
    r1: page.getByRole("textbox", { name: "First R unit" }),
    r2: page.getByRole("textbox", { name: "Second R unit" }),
    reverse: page.getByRole("checkbox", { name: "R", exact: true }),
    add: page.getByRole("button", { name: "Add", exact: true }),
    more: page.getByRole("button", { name: "More", exact: true }),
    clearAll: page.getByRole("button", { name: "Clear All" }),
    previousPage: page.getByRole("button", { name: "Previous page" }),
    nextPage: page.getByRole("button", { name: "Next page" }),
    pageNumber: page.getByRole("status"),
    bet: page.getByRole("button", { name: "Bet", exact: true }),
    total: page.locator(".total-box"),
    rows: page.getByRole("listitem"),
    pick: (label: string) => page.getByRole("button", { name: label, exact: true }),
  };
}

/** The notice over the top screen (a bet's receipt): a live region that screen readers announce. */
export const receipt = (page: Page) => page.locator(".toast-region[aria-live='polite']");

/** The rows of the table shown, as [number, amount] (or every column of the failed table). */
export async function shownRows(page: Page): Promise<string[][]> {
  return page.getByRole("listitem").evaluateAll((items) =>
    items.map((item) =>
      Array.from((item.querySelector(".bet-row, .failed-row") ?? item).children)
        .filter((cell) => cell.tagName === "SPAN" && !cell.querySelector("button"))
        .map((cell) => cell.textContent ?? ""),
    ),
  );
}

/** How many lines the page shown holds: only the rows in or near the view are drawn. */
export async function linesOnPage(page: Page): Promise<number> {
  const first = page.getByRole("listitem").first();
  if ((await page.getByRole("listitem").count()) === 0) return 0;
  return Number(await first.getAttribute("aria-setsize"));
}

/** Scrolls the table to its last row, which is then drawn. */
export async function scrollToLastRow(page: Page): Promise<void> {
  await page.locator(".bet-table").evaluate((list) => list.scrollIntoView({ block: "end" }));
}

/** Opens the bet tab and the entry screen of a game from its card. */
export async function openEntryScreen(page: Page, kind: Kind): Promise<void> {
  await page.getByRole("button", { name: "Bet", exact: true }).click();
  await page.getByRole("button", { name: kind === "2d" ? /^2D Number/ : /^3D Number/ }).click();
  await page.getByRole("heading", { name: kind.toUpperCase(), exact: true }).waitFor();
}

/** Empties the list with "Clear All", saying yes when the screen asks first. */
export async function clearAllLines(page: Page, yes = "Clear All"): Promise<void> {
  await betScreen(page).clearAll.click();
  const dialog = page.getByRole("dialog");
  await expectOverlayUp(dialog);
  await dialog.getByRole("button", { name: yes, exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Types a number and its units and adds them. */
export async function addLine(page: Page, number: string, unit: string): Promise<void> {
  const screen = betScreen(page);
  await screen.number.fill(number);
  await screen.unit.fill(unit);
  await screen.add.click();
}

/**
 * Records the body of every bet request the page sends (the client sends a Request object, whose
 * body the browser's request events do not carry). Call before the page opens.
 */
export async function recordBetBodies(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, { __betBodies: sent });
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (input instanceof Request && /\/player\/bet[23]d$/.test(new URL(input.url).pathname)) {
        sent.push(await input.clone().text());
      }
      return original(input, init);
    };
  });
  return async () =>
    (await page.evaluate(() => (window as unknown as { __betBodies: string[] }).__betBodies)).map(
      (body) => JSON.parse(body) as unknown,
    );
}
