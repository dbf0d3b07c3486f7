import { expect, type Page } from "@playwright/test";
import { localDateTime, type AdminApi } from "./admin_api";
import { addLineIn, frontScreen, localeTexts, openEntryIn, type Locale } from "./entry_steps";

// Steps of the tests of a service in Yangon and phones in other zones.

export { addLineIn as addLine, frontScreen, openEntryIn as openEntry } from "./entry_steps";
export const texts = localeTexts;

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
  const t = localeTexts[locale];
  await openEntryIn(page, locale, "2d");
  await expect(frontScreen(page).getByRole("timer")).toHaveText(
    new RegExp(`^${t.bet.closesIn("1[0-5]:[0-5]\\d")}$`),
  );
  await addLineIn(page, locale, "47", "300");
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
