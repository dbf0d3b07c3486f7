import type { Page } from "@playwright/test";
import { dateTimeText } from "../app/src/util/date_texts";
import { AppLocalizationsEn, AppLocalizationsMy } from "../app/src/util/l10n/app_localizations";
import { betEn, betMy } from "../app/src/util/l10n/texts/bet";
import { recordBetBodies, shownRows } from "./bet_helpers";
import { expect, test } from "./fixtures";

interface RoundAnswer {
  round: { roundname: string; roundwinningdate: string };
}

// The service names the 2D rounds in English; the 3D round is "3D" in both languages.
const roundLine = ({ round }: RoundAnswer, locale: "en" | "my") => {
  const t = locale === "en" ? AppLocalizationsEn : AppLocalizationsMy;
  return `${round.roundname} · ${dateTimeText(new Date(round.roundwinningdate), t)}`;
};

/**
 * Call it before the click that causes the request and await it afterwards; an answer that came
 * earlier is not seen.
 */
const roundAnswer = (page: Page, kind: "2d" | "3d") =>
  page
    .waitForResponse((r) => r.url().endsWith(`/api/player/${kind}round`))
    .then((r) => r.json() as Promise<RoundAnswer>);

/**
 * Screens underneath can stay in the document, so hidden and inert ones are left out and the last
 * of the others is taken.
 */
const frontScreen = (page: Page) => page.locator(".screen:not([aria-hidden]):not([inert])").last();

/**
 * Each locale is paired with one kind, so two runs cover both locales and both kinds.
 */
const cases = [
  { locale: "en", bet: betEn, tab: "Bet", number: "Number", unit: "Unit", kind: "2d" },
  { locale: "my", bet: betMy, tab: "ထိုးမည်", number: "ဂဏန်း", unit: "ယူနစ်", kind: "3d" },
] as const;

for (const { locale, bet, tab, number, unit, kind } of cases) {
  test(`${locale}: the round on the bet home, and its countdown reaching the close on the entry screen`, async ({
    page,
    ownRound,
    openSignedIn,
  }) => {
    // Betting closes some seconds from now.
    await ownRound(kind, 5 + 15 / 60);
    const betBodies = await recordBetBodies(page);
    await openSignedIn({ locale });
    const onHome = roundAnswer(page, kind);
    await page.getByRole("button", { name: tab, exact: true }).click();
    const round = await onHome;
    const lines = page.locator(".bet-home-rounds > p");
    await expect(lines.nth(kind === "2d" ? 0 : 1)).toHaveText(roundLine(round, locale));

    await page
      .locator(".bet-card")
      .nth(kind === "2d" ? 0 : 1)
      .click();
    const screen = frontScreen(page);
    await expect(screen.getByText(roundLine(round, locale), { exact: true })).toBeVisible();
    const timer = screen.getByRole("timer");
    await expect(timer).toHaveText(new RegExp(`^${bet.closesIn("0:(0\\d|1[0-5])")}$`));
    await screen
      .getByRole("textbox", { name: number, exact: true })
      .fill(kind === "2d" ? "12" : "123");
    await screen.getByRole("textbox", { name: unit, exact: true }).fill("100");
    await screen.getByRole("button", { name: "Add", exact: true }).click();
    const before = await timer.textContent();
    await expect(timer).not.toHaveText(before ?? "");

    await expect(screen.getByText(bet.bettingTimeOver, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(timer).toBeHidden();
    // Bet does as it did before: the closing message, and nothing is sent.
    await screen.getByRole("button", { name: bet.bet, exact: true }).click();
    await expect(page.getByRole("dialog").getByText(bet.bettingTimeOver)).toBeVisible();
    await page.getByRole("dialog").getByRole("button").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await shownRows(page)).toEqual([[kind === "2d" ? "12" : "123", "100"]]);
    expect(await betBodies()).toEqual([]);
  });
}

test("a device clock minutes behind counts down to the service's close", async ({
  page,
  ownRound,
  openSignedIn,
}) => {
  await ownRound("2d", 60);
  // Set before the page opens, so its scripts start on the late clock, which then keeps running.
  // The service's clock is not touched. The pattern below leaves 20 seconds for getting there,
  // from 55:00 down to 54:40.
  await page.clock.install({ time: Date.now() - 3 * 60_000 });
  await openSignedIn();
  await page.getByRole("button", { name: "Bet", exact: true }).click();
  await page.locator(".bet-card").first().click();
  // 55 minutes to the close by the service's clock; the device's would say 58.
  await expect(frontScreen(page).getByRole("timer")).toHaveText(/^Closes in (55:00|54:[45]\d)$/);
});
