import type { Page } from "@playwright/test";
import { betEn, betMy } from "../app/src/util/l10n/texts/bet";
import { commonEn, commonMy } from "../app/src/util/l10n/texts/common";
import { refusalEn, refusalMy } from "../app/src/util/l10n/texts/refusal";

// A player's steps on the bet tab and its entry screens, in either language.

export type Locale = "en" | "my";
export type Kind = "2d" | "3d";

export const localeTexts = {
  en: {
    bet: betEn,
    common: commonEn,
    refusal: refusalEn,
    tabBet: "Bet",
    tabReport: "Report",
    number: "Number",
    unit: "Unit",
    slip: "Bil",
  },
  my: {
    bet: betMy,
    common: commonMy,
    refusal: refusalMy,
    tabBet: "ထိုးမည်",
    tabReport: "စာရင်း",
    number: "ဂဏန်း",
    unit: "ယူနစ်",
    slip: "စာရင်းအမှတ်",
  },
};

/** The screen in front: covered screens and those leaving are inert or hidden. */
export const frontScreen = (page: Page) =>
  page.locator(".screen:not([aria-hidden]):not([inert])").last();

/** Opens the bet tab from the bottom bar, then a game's entry screen from its card. */
export async function openEntryIn(page: Page, locale: Locale, kind: Kind): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: localeTexts[locale].tabBet })
    .click();
  await page
    .locator(".bet-card")
    .nth(kind === "2d" ? 0 : 1)
    .click();
  await frontScreen(page).getByRole("heading", { name: kind.toUpperCase(), exact: true }).waitFor();
}

/** Types a number and its units on the entry screen in front and adds them. */
export async function addLineIn(page: Page, locale: Locale, number: string, unit: string) {
  const screen = frontScreen(page);
  await screen.getByRole("textbox", { name: localeTexts[locale].number, exact: true }).fill(number);
  await screen.getByRole("textbox", { name: localeTexts[locale].unit, exact: true }).fill(unit);
  await screen.getByRole("button", { name: "Add", exact: true }).click();
}
