import type { Page } from "@playwright/test";
import { loginAtService, type AdminApi, type TestPlayer } from "./admin_api";
import { settingMy } from "../app/src/util/l10n/texts/setting";
import { test } from "./fixtures";

/** Called at each stop of a tour, once the screen, dialog or sheet in front has settled. */
export type Visit = (stop: string) => Promise<void>;

/**
 * What a walk has to work with: the fixtures of the test, its language and the address of the
 * service. Parts that prepare data do so before they open the page, so the client's first fetches
 * already find it.
 */
export interface TourContext {
  page: Page;
  admin: AdminApi;
  player: TestPlayer;
  locale: "en" | "my";
  baseUrl: string;
  openSignedIn: (options?: { locale?: "en" | "my" }) => Promise<void>;
  openFresh: (options?: { locale?: "en" | "my" }) => Promise<void>;
  ownRound: (kind: "2d" | "3d", minutesAhead: number) => Promise<{ roundid: number }>;
}

/**
 * The name goes into the test's title. A walk may leave the page wherever it ends, as the next
 * part runs in a test of its own.
 */
export interface TourPart {
  name: string;
  walk: (context: TourContext, visit: Visit) => Promise<void>;
}

/** The screen in front (covered screens are inert and hidden from the reader). */
export const frontScreen = (page: Page) => page.locator(".screen:not([aria-hidden])").last();

/** Waits until nothing moves but the endless animations (spinners, shimmer). */
export async function settle(page: Page): Promise<void> {
  // An endless animation reports Infinity iterations and is let through; otherwise a spinner would
  // hold the wait until it timed out. Paused and finished animations count as still, and with no
  // animations the empty list passes at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  // Text can change its size when a web font arrives, so a layout measured before this could
  // differ from the final one.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Both steps are awaited: the visit must not measure a screen that is still sliding in, and the
 * walk must not move on while the visit still reads the page.
 */
async function stop(page: Page, visit: Visit, name: string): Promise<void> {
  await settle(page);
  await visit(name);
}

/**
 * The index counts from 0 along the bar; the walks use 1 for unit, 2 for bet, 3 for number and 4
 * for report.
 */
const bottomTab = (page: Page, index: number) =>
  page.locator(".bottom-nav button").nth(index).click();

async function openDialog(page: Page, open: () => Promise<void>): Promise<void> {
  // Counted before the action, since a dialog that opened quickly would otherwise be in the count
  // and the wait for a higher one would time out.
  const before = await page.getByRole("dialog").count();
  await open();
  // The function runs in the browser and cannot see the variables here, so the count goes in as an
  // argument.
  await page.waitForFunction((n) => document.querySelectorAll("[role=dialog]").length > n, before);
}

/**
 * Needs an open dialog: from a count of 0 no lower one can be reached, and the wait would time
 * out. Returning only after the dialog has left the document keeps the next openDialog from
 * counting it.
 */
async function closeDialog(page: Page): Promise<void> {
  const before = await page.getByRole("dialog").count();
  await page.keyboard.press("Escape");
  await page.waitForFunction((n) => document.querySelectorAll("[role=dialog]").length < n, before);
}

/**
 * Looks for the button in the front screen only, since covered screens stay in the document.
 * Settling afterwards lets a second call act on the screen just uncovered.
 */
async function back(page: Page): Promise<void> {
  await frontScreen(page).getByRole("button", { name: "Back", exact: true }).click();
  await settle(page);
}

/** Places bets through the service, so the report has slips to list. */
async function placeSlips(context: TourContext, kind: "2d" | "3d", count: number) {
  const { roundid } = await context.ownRound(kind, 120);
  const token = await loginAtService(context.baseUrl, context.player);
  // Pads to the width of the kind: 5 becomes "05" for 2D and "005" for 3D. The highest number used
  // equals count, so a 2D count has to stay below 100 to keep two digits.
  const number = (i: number) => String(i).padStart(kind === "2d" ? 2 : 3, "0");
  // Bets go out one after another. Neighbouring slips share a number: the first 2D slip has 00 and
  // 01, the second 01 and 02, each with 100 + 200 = 300 as its total.
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${context.baseUrl}/api/player/bet${kind}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({
        roundid,
        bettotalamount: 300,
        playerid: context.player.playerid,
        betnumbers: [
          { betnumber: number(i), betamount: 100 },
          { betnumber: number(i + 1), betamount: 200 },
        ],
      }),
    });
    // fetch does not reject on an error status, so a refused bet is turned into an error here
    // instead of showing up later as a missing report row.
    if (!response.ok) throw new Error(`bet failed: ${response.status}`);
  }
}

/** Every screen, dialog and sheet of the client, in parts that each start on a fresh page. */
export const tourParts: TourPart[] = [
  {
    name: "sign-in",
    async walk({ page, locale, openFresh }, visit) {
      await openFresh({ locale });
      const fields = page.locator(".text-field-input");
      await fields.first().waitFor();
      await stop(page, visit, "sign-in");
      await openDialog(page, () => page.locator(".language-widget").click());
      await stop(page, visit, "language dialog");
      await closeDialog(page);
      // Both inputs need text, because the screen sends nothing while one is empty and the failure
      // dialog would never come.
      await fields.nth(0).fill("nobody_here");
      await fields.nth(1).fill("wrong password");
      await openDialog(page, () => page.locator(".sign-in-button button").click());
      // openDialog is content with any new dialog; this makes sure it is the message dialog before
      // the stop is named after it.
      await page.locator(".message-dialog").waitFor();
      await stop(page, visit, "failure dialog");
      await closeDialog(page);
    },
  },
  {
    name: "home and unit",
    async walk({ page, locale, admin, openSignedIn }, visit) {
      await admin.publishNewest("2d", "42");
      await admin.publishNewest("3d", "123");
      // An operator writes the notice in the players' language.
      await admin.setAlert(locale === "en" ? "No draw on Sunday" : settingMy.contactUsText);
      try {
        await openSignedIn({ locale });
        await page.locator(".message-dialog").waitFor();
        await stop(page, visit, "notice dialog");
        await closeDialog(page);
      } finally {
        // Runs even when a step above fails, so the notice does not stay at the service for
        // whatever opens the client next.
        await admin.setAlert("");
      }
      await page.locator(".history-row").first().waitFor();
      await stop(page, visit, "home");
      await page.locator(".history-tabs button").nth(1).click();
      await stop(page, visit, "home, 3D history");

      await bottomTab(page, 1);
      await page.locator(".unit-choice-row").first().waitFor();
      await stop(page, visit, "unit");
      // Rows are picked by position, so the names here must follow the order of the rows on the
      // screen.
      for (const [index, name] of [
        [0, "top-up sheet"],
        [1, "withdraw sheet"],
      ] as const) {
        await openDialog(page, () => page.locator(".unit-choice-row").nth(index).click());
        await stop(page, visit, name);
        await closeDialog(page);
      }

      // Going back from here brings up a dialog, so it serves as the opening action. The void
      // drops goBack's result to fit the callback's type.
      await openDialog(page, async () => void (await page.goBack()));
      await stop(page, visit, "quit dialog");
      await closeDialog(page);
    },
  },
  {
    name: "bet",
    async walk({ page, locale, admin, openSignedIn, ownRound }, visit) {
      const { roundid } = await ownRound("2d", 60);
      await ownRound("3d", 60);
      await admin.setLimit(roundid, "12", 100);
      // The round a card's tap fetches comes slowly once, so the busy dialog can be seen (the
      // bet home's own fetch for its round line comes first).
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let fetches = 0;
      await page.route(
        "**/api/player/2dround",
        async (route) => {
          if (++fetches === 2) await held;
          await route.continue();
        },
        { times: 2 },
      );
      await openSignedIn({ locale });
      await bottomTab(page, 2);
      await page.locator(".bet-card").first().waitFor();
      await page.locator(".bet-home-rounds > p:not(:empty)").nth(1).waitFor();
      await stop(page, visit, "bet home");

      await openDialog(page, () => page.locator(".bet-card").first().click());
      await stop(page, visit, "busy dialog");
      release();
      const screen = frontScreen(page);
      await screen.locator(".bet-screen").waitFor();
      await stop(page, visit, "2D entry");

      const [number, unit] = [screen.locator("input").nth(0), screen.locator("input").nth(1)];
      await number.fill("1");
      await unit.fill("50");
      await stop(page, visit, "2D entry, rule messages");
      await number.fill("12");
      await unit.fill("150");
      await screen.locator(".add-button").click();
      for (let i = 20; i < 31; i++) {
        await number.fill(String(i));
        await unit.fill("100");
        await screen.locator(".add-button").click();
      }
      await number.fill("56");
      await unit.fill("100");
      await screen.getByRole("checkbox").first().click();
      await stop(page, visit, "2D entry with lines and R");
      // The longest message under each of the two narrow R boxes.
      const reverseUnits = screen.locator(".reverse-unit-box input");
      await reverseUnits.nth(0).fill("1.5");
      await reverseUnits.nth(1).fill("1,000");
      await stop(page, visit, "2D entry, R rule messages");
      await reverseUnits.nth(0).fill("");
      await reverseUnits.nth(1).fill("");
      await screen.locator(".bet-row-icon-edit").first().click();
      await stop(page, visit, "2D entry, editing a line");
      // Bet with an amount below 100 in the open edit: it is refused with a message.
      await screen.locator(".bet-row-amount-field").fill("50");
      await openDialog(page, () => screen.locator(".total-panel .app-button").click());
      await stop(page, visit, "edit refused dialog");
      await closeDialog(page);
      await screen.locator(".bet-row-amount-field").fill("150");
      await screen.locator(".bet-row-icon-save").first().click();
      await unit.fill("100");
      await openDialog(page, () => screen.locator(".more-button").click());
      await stop(page, visit, "more dialog");
      await closeDialog(page);
      await openDialog(page, () => screen.locator(".clear-all").click());
      await stop(page, visit, "clear all question");
      await closeDialog(page);
      await openDialog(page, () =>
        screen.getByRole("button", { name: "Back", exact: true }).click(),
      );
      await stop(page, visit, "leave question");
      await closeDialog(page);

      await screen.getByRole("checkbox").first().click();
      await number.fill("");
      await unit.fill("");
      await screen.locator(".total-panel .app-button").click();
      await page.locator(".failed-row").first().waitFor();
      await stop(page, visit, "failed numbers");
      await back(page);
      await back(page);

      await page.locator(".bet-card").nth(1).click();
      const screen3D = frontScreen(page);
      await screen3D.locator(".bet-screen").waitFor();
      await stop(page, visit, "3D entry");
      await screen3D.locator("input").nth(0).fill("123");
      await screen3D.locator("input").nth(1).fill("999999");
      await screen3D.getByRole("checkbox").first().click();
      await screen3D.locator(".add-button").click();
      await stop(page, visit, "3D entry with lines");
      // The balance is read from the service first, behind the busy dialog.
      await openDialog(page, () => screen3D.locator(".total-panel .app-button").click());
      await page.locator("[role=dialog] .message-dialog").waitFor();
      await stop(page, visit, "insufficient balance dialog");
      await closeDialog(page);
    },
  },
  {
    name: "number",
    async walk({ page, locale, admin, openSignedIn }, visit) {
      for (const [two, three] of [
        ["42", "123"],
        ["07", "450"],
        ["91", "008"],
      ] as const) {
        await admin.publishNewest("2d", two);
        await admin.publishNewest("3d", three);
      }
      await openSignedIn({ locale });
      await bottomTab(page, 3);
      await page.locator(".number-row").first().waitFor();
      await stop(page, visit, "number, 2D");
      await page.locator(".number-tabs button").nth(1).click();
      await page.locator(".number-row").first().waitFor();
      await stop(page, visit, "number, 3D");
    },
  },
  {
    name: "report",
    async walk(context, visit) {
      const { page, locale, openSignedIn } = context;
      await placeSlips(context, "2d", 12);
      await placeSlips(context, "3d", 2);
      await openSignedIn({ locale });
      await bottomTab(page, 4);
      await page.locator(".billing-row").first().waitFor();
      await stop(page, visit, "report, 2D");
      await openDialog(page, () => page.getByRole("button", { name: "Filter" }).click());
      await stop(page, visit, "round filter sheet");
      await closeDialog(page);
      await openDialog(page, () => page.getByRole("button", { name: "Choose date" }).click());
      await page.locator(".date-picker").waitFor();
      await stop(page, visit, "date picker");
      await closeDialog(page);
      await page.locator(".billing-row").first().click();
      await frontScreen(page).locator(".bet-number-row").first().waitFor();
      await stop(page, visit, "slip detail");
      await back(page);
      await page.locator(".report-tab-strip button").nth(1).click();
      await page.locator(".billing-row").first().waitFor();
      await stop(page, visit, "report, 3D");
    },
  },
  {
    name: "settings",
    async walk({ page, locale, admin, player, openSignedIn }, visit) {
      await admin.setContacts(["09111111111", "09222222222", "09333333333", "09444444444"]);
      await openSignedIn({ locale });
      await page.getByRole("button", { name: "Profile" }).click();
      await frontScreen(page).locator(".setting-item").first().waitFor();
      await stop(page, visit, "settings");
      const item = (index: number) => frontScreen(page).locator("button.setting-item").nth(index);
      await openDialog(page, () => item(0).click());
      await stop(page, visit, "language dialog, settings");
      await closeDialog(page);
      await openDialog(page, () => item(1).click());
      await page.locator(".contact-sheet").waitFor();
      await stop(page, visit, "contact sheet");
      await closeDialog(page);
      await item(2).click();
      await frontScreen(page).locator(".about-body").waitFor();
      await stop(page, visit, "about");
      await back(page);
      await item(3).click();
      const fields = frontScreen(page).locator(".text-field-input");
      await fields.first().waitFor();
      await stop(page, visit, "change password");
      await fields.nth(0).fill("old one");
      await fields.nth(1).fill("new one");
      await fields.nth(2).fill("another");
      await openDialog(page, () => frontScreen(page).locator(".app-button").click());
      await stop(page, visit, "passwords differ dialog");
      await closeDialog(page);
      await fields.nth(0).fill(player.password);
      await fields.nth(1).fill("fresh-pass");
      await fields.nth(2).fill("fresh-pass");
      await frontScreen(page).locator(".app-button").click();
      await page.locator(".signed-out-notice:not(:empty)").waitFor();
      await stop(page, visit, "sign-in after a change of password");
    },
  },
];

/**
 * One test per part of the tour and language, calling `check` at every stop; the test fails
 * with every problem found, each named by its stop.
 */
export function testEveryStop(
  title: (part: string, locale: "en" | "my") => string,
  check: (page: Page, stop: string, locale: "en" | "my") => Promise<string[]>,
  locales: readonly ("en" | "my")[] = ["en", "my"],
): void {
  for (const locale of locales) {
    for (const part of tourParts) {
      test(
        title(part.name, locale),
        async ({ page, admin, player, service, openSignedIn, openFresh, ownRound }) => {
          const context = {
            ...{ page, admin, player, locale, openSignedIn, openFresh, ownRound },
            baseUrl: service.baseUrl,
          };
          const found: string[] = [];
          await part.walk(context, async (stop) => {
            for (const problem of await check(page, stop, locale))
              found.push(`${stop}: ${problem}`);
          });
          if (found.length > 0) throw new Error(found.join("\n"));
        },
      );
    }
  }
}
