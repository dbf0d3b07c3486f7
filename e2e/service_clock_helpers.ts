import { expect, type Page } from "@playwright/test";
import { betEn, betMy } from "../app/src/util/l10n/texts/bet";
import { localDateTime, type AdminApi } from "./admin_api";

// Steps of the tests of a service in Yangon and phones in other zones.

export type Locale = "en" | "my";
type Kind = "2d" | "3d";

export const texts = {
  en: { bet: betEn, tabBet: "Bet", tabReport: "Report", number: "Number", unit: "Unit" },
  my: { bet: betMy, tabBet: "ထိုးမည်", tabReport: "စာရင်း", number: "ဂဏန်း", unit: "ယူနစ်" },
};

export const frontScreen = (page: Page) =>
  page.locator(".screen:not([aria-hidden]):not([inert])").last();

export async function openEntry(page: Page, locale: Locale, kind: Kind) {
  await page.getByRole("button", { name: texts[locale].tabBet, exact: true }).click();
  await page
    .locator(".bet-card")
    .nth(kind === "2d" ? 0 : 1)
    .click();
  await page.getByRole("heading", { name: kind.toUpperCase(), exact: true }).waitFor();
}

export async function addLine(page: Page, locale: Locale, number: string, unit: string) {
  const screen = frontScreen(page);
  await screen.getByRole("textbox", { name: texts[locale].number, exact: true }).fill(number);
  await screen.getByRole("textbox", { name: texts[locale].unit, exact: true }).fill(unit);
  await screen.getByRole("button", { name: "Add", exact: true }).click();
}

/** The phone's own date and its time zone, as the page sees them. */
export const phoneDate = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

export const yangon = { timeZone: "Asia/Yangon" };

/**
 * Places a 2D bet, then opens the report: its list is asked for the service's date, which is not
 * the phone's, and shows the slip just placed.
 */
export async function reportShowsTodaysBet(page: Page, admin: AdminApi, locale: Locale) {
  const t = texts[locale];
  await openEntry(page, locale, "2d");
  await expect(frontScreen(page).getByRole("timer")).toHaveText(
    new RegExp(`^${t.bet.closesIn("1[0-5]:[0-5]\\d")}$`),
  );
  await addLine(page, locale, "47", "300");
  const placed = page.waitForResponse((r) => r.url().includes("/api/player/bet2d"));
  await frontScreen(page).getByRole("button", { name: t.bet.bet, exact: true }).click();
  const { betslip } = (await (await placed).json()) as { betslip: { betslipid: number } };

  const serviceDate = localDateTime(admin.now(), yangon.timeZone).slice(0, 10);
  expect(await phoneDate(page)).not.toBe(serviceDate);
  const listed = page.waitForRequest((r) => r.url().includes("/api/player/2dbethistory?"));
  await page.getByRole("button", { name: t.tabReport, exact: true }).click();
  expect(new URL((await listed).url()).searchParams.get("date")).toBe(serviceDate);
  await expect(page.locator(".billing-row").first()).toContainText(String(betslip.betslipid));
}
