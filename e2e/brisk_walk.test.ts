/*
 * Plays one long Playwright session in which the turn number alone settles the kind of bet, the
 * way overlays are closed and the side trips to the report or the settings. Inside the loop, each
 * action goes through a local step helper that acts and then checks what is reachable; dismiss
 * makes the same check while an overlay is still up. All turns share one page and its history, so
 * a step has to leave the app where the next one starts. The slips pile up over the turns and are
 * counted by kind at the end.
 */
import type { Locator, Page } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { addLine, betScreen, receipt } from "./bet_helpers";
import { expect, test } from "./fixtures";
import { expectOverlayUp, tapBarrier } from "./overlays";
import { expectOneReachable } from "./reachable";

// A player who knows the app walks through it at a brisk pace: ten bets in a row, each followed by
// the tabs, an entry screen opened and left, and now and then the report's filter and date picker
// and the settings' sheet and dialog. Every dialog and sheet is closed by each means in turn.
// After every step exactly one screen (or the dialog or sheet in front) is reachable and takes
// taps, and a closed screen has left the page.

type Dismissal = "Escape" | "a tap on its background" | "the browser's back" | "its own button";
/**
 * The order counts, as dismissalAt picks by the remainder of the turn: turn 0 is Escape, turn 3
 * the own button, turn 4 Escape again. Moving an entry changes which overlay is closed by which
 * means.
 */
const dismissals: Dismissal[] = [
  "Escape",
  "a tap on its background",
  "the browser's back",
  "its own button",
];
/** The ways of closing taken in turn. */
const dismissalAt = (turn: number) => defined(dismissals[turn % dismissals.length], "dismissal");

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const card = (page: Page, kind: "2d" | "3d") =>
  page.getByRole("button", { name: kind === "2d" ? /^2D Number/ : /^3D Number/ });
/**
 * Exact, because the bet home has a heading "2D / 3D Bet Number", which a loose match on "2D"
 * would also accept.
 */
const entryTitle = (page: Page, kind: "2d" | "3d") =>
  page.getByRole("heading", { level: 1, name: kind.toUpperCase(), exact: true });

/** Closes a dialog or sheet that is up by one means; `ownButton` is the means of its own. */
async function dismiss(
  page: Page,
  overlay: Locator,
  by: Dismissal,
  ownButton: () => Promise<void>,
) {
  // The overlay must be up before anything is done to close it; otherwise the count of zero below
  // would hold for one that never opened.
  await expectOverlayUp(overlay);
  await expectOneReachable(page, "it is up");
  // One means is used per call, so `ownButton` runs only on the last branch. The steps that follow
  // go on with the screen beneath, so going back has to take away the overlay alone.
  if (by === "Escape") await page.keyboard.press("Escape");
  else if (by === "a tap on its background") await tapBarrier(page);
  else if (by === "the browser's back") await page.goBack();
  else await ownButton();
  // A count of zero asks for the overlay to be gone from the page, not just hidden, and is retried
  // until it is.
  await expect(overlay).toHaveCount(0);
}

test("ten bets in a row, with tabs, entry screens, back, dialogs and sheets: one screen in reach", async ({
  page,
  admin,
  ownRound,
  openSignedIn,
}) => {
  // Four minutes for the whole test in place of the configured limit, since all ten turns run
  // inside it.
  test.setTimeout(240_000);
  await admin.setContacts(["09111111111", "09222222222"]);
  // Both kinds get a round before the app opens, as the loop bets on both.
  await ownRound("2d", 60);
  await ownRound("3d", 60);
  await openSignedIn();
  await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
  await expectOneReachable(page, "the start");
  const screen = betScreen(page);

  for (let bet = 0; bet < 10; bet++) {
    // Turns 2, 5 and 8 bet on 3D and the other seven on 2D; the counts at the end rest on this
    // split.
    const kind = bet % 3 === 2 ? "3d" : "2d";
    const by = dismissalAt(bet);
    // The check comes after the action and carries the turn and step name, so a failure tells
    // where in the walk it happened.
    const step = async (name: string, act: () => Promise<void>) =>
      test.step(`bet ${bet + 1}: ${name}`, async () => {
        await act();
        await expectOneReachable(page, `bet ${bet + 1}: ${name}`);
      });

    await step(`the ${kind} entry screen`, async () => {
      // The turn before may have ended on the report or the landing, so each turn first goes to
      // the Bet tab.
      await tab(page, "Bet").click();
      await card(page, kind).click();
      await expect(entryTitle(page, kind)).toBeVisible();
    });

    if (kind === "2d") {
      await step(`the quick picks, closed by ${by}`, async () => {
        await screen.unit.fill("100");
        await screen.more.click();
        const more = page.getByRole("dialog", { name: "More" });
        await dismiss(page, more, by, () => more.getByRole("button", { name: "အပူး" }).click());
      });
    }

    await step("a bet, with its receipt over the bet home", async () => {
      // The turn's digit makes every number different: turn 4 bets 47 on 2D, turn 5 bets 557 on
      // 3D.
      await addLine(page, kind === "2d" ? `${bet}7` : `${bet}57`, "100");
      await screen.bet.click();
      await expect(receipt(page)).toContainText("Bil");
      await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
    });

    await step("the Home tab", async () => {
      await tab(page, "Home").click();
      await expect(tab(page, "Home")).toHaveAttribute("aria-current", "page");
    });

    await step("the Bet tab", async () => {
      await tab(page, "Bet").click();
      await expect(card(page, "2d")).toBeVisible();
    });

    await step("the 2D card", async () => {
      await card(page, "2d").click();
      await expect(entryTitle(page, "2d")).toBeVisible();
    });

    // Even turns leave by the app's arrow and odd turns by the browser's history; both have to
    // land on the bet home with its cards.
    await step(bet % 2 === 0 ? "the back arrow" : "the browser's back", async () => {
      if (bet % 2 === 0) await page.getByRole("button", { name: "Back" }).click();
      else await page.goBack();
      await expect(card(page, "2d")).toBeVisible();
    });

    // Taps the tab that is already in front, which must leave the same screen in place.
    await step("the Bet tab again", async () => {
      await tab(page, "Bet").click();
      await expect(card(page, "2d")).toBeVisible();
    });

    if (bet % 2 === 1) {
      await step(`the report's round filter, closed by ${by}`, async () => {
        await tab(page, "Report").click();
        await page.getByRole("button", { name: "Filter" }).click();
        const sheet = page.getByRole("dialog", { name: "Choose filter" });
        await dismiss(page, sheet, by, () =>
          sheet.getByRole("checkbox", { name: "All Round" }).click(),
        );
      });

      // One turn ahead of the filter. On odd turns the filter is closed by a background tap or its
      // own button, so the picker gets the browser's back or Escape.
      const pickerBy = dismissalAt(bet + 1);
      await step(`the date picker, closed by ${pickerBy}`, async () => {
        await page.getByRole("button", { name: "Choose date" }).click();
        const picker = page.getByRole("dialog", { name: "Select date" });
        await dismiss(page, picker, pickerBy, () =>
          picker.getByRole("button", { name: "Cancel" }).click(),
        );
      });
    }

    // Turns 0, 3, 6 and 9. Turns 3 and 9 come here from the report, 0 and 6 from the Bet tab, so
    // Profile has to be in reach from both.
    if (bet % 3 === 0) {
      await step("the settings", async () => {
        await page.getByRole("button", { name: "Profile" }).click();
        await expect(page.getByRole("heading", { name: "User Information" })).toBeVisible();
      });

      await step(`the contact sheet, closed by ${by}`, async () => {
        await page.getByRole("button", { name: "Contact Us", exact: true }).click();
        // Turn 3 would ask for the own button and gets Escape instead, so the empty callback is
        // never run.
        const sheet = page.getByRole("dialog", { name: "Contact Us" });
        // The sheet has no button that only closes it: a swipe down is its own way.
        await dismiss(page, sheet, by === "its own button" ? "Escape" : by, async () => {});
      });

      // Two turns ahead: turns 0, 3, 6 and 9 give the browser's back, the background, Escape and
      // the own button, one of each.
      const languageBy = dismissalAt(bet + 2);
      await step(`the language dialog, closed by ${languageBy}`, async () => {
        await page.getByRole("button", { name: "Language", exact: true }).click();
        const dialog = page.getByRole("dialog", { name: "Choose Language" });
        await dismiss(page, dialog, languageBy, () =>
          dialog.getByRole("checkbox", { name: "English" }).click(),
        );
      });

      await step("back to the landing", async () => {
        await page.getByRole("button", { name: "Back" }).click();
        await expect(page.getByRole("heading", { name: "User Information" })).toHaveCount(0);
      });
    }
  }

  await test.step("every bet is a slip of its own", async () => {
    await tab(page, "Report").click();
    // Seven 2D slips and, after the switch, three 3D ones: ten bets, none missing and none
    // doubled.
    await expect(page.getByRole("button", { name: /^Bil \d+/ })).toHaveCount(7);
    await page.getByRole("button", { name: "3D", exact: true }).click();
    await expect(page.getByRole("button", { name: /^Bil \d+/ })).toHaveCount(3);
  });
});
