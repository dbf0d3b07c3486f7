import type { Page } from "@playwright/test";
import { betEn, betMy } from "../app/src/util/l10n/texts/bet";
import { receipt } from "./bet_helpers";
import { expect, test } from "./fixtures";

type Locale = "en" | "my";

const texts = {
  en: { bet: betEn, tab: "Bet", number: "Number", unit: "Unit", slip: "Bil" },
  my: { bet: betMy, tab: "ထိုးမည်", number: "ဂဏန်း", unit: "ယူနစ်", slip: "စာရင်းအမှတ်" },
};

const frontScreen = (page: Page) => page.locator(".screen:not([aria-hidden]):not([inert])").last();

interface BetAnswer {
  betslip: { betslipid: number; betnumbercount: number; bettotalamount: number };
  unitbalance: number;
}

/** Opens the bet tab, then a game's entry screen, in the player's language. */
async function openEntry(page: Page, locale: Locale, kind: "2d" | "3d") {
  const t = texts[locale];
  await page.getByRole("button", { name: t.tab, exact: true }).click();
  await page
    .locator(".bet-card")
    .nth(kind === "2d" ? 0 : 1)
    .click();
  await page.getByRole("heading", { name: kind.toUpperCase(), exact: true }).waitFor();
}

async function add(page: Page, locale: Locale, number: string, unit: string) {
  const t = texts[locale];
  await page.getByRole("textbox", { name: t.number, exact: true }).fill(number);
  await page.getByRole("textbox", { name: t.unit, exact: true }).fill(unit);
  await page.getByRole("button", { name: "Add", exact: true }).click();
}

for (const locale of ["en", "my"] as const) {
  const t = texts[locale];

  test(`${locale}: a placed bet leaves a receipt on the bet home that goes by itself`, async ({
    page,
    ownRound,
    openSignedIn,
  }) => {
    await ownRound("3d", 60);
    await openSignedIn({ locale });
    await openEntry(page, locale, "3d");
    await add(page, locale, "123", "1500");
    await add(page, locale, "456", "200");
    const answer = page.waitForResponse((r) => r.url().includes("/api/player/bet3d"));
    await page.getByRole("button", { name: t.bet.bet, exact: true }).click();
    const { betslip, unitbalance } = (await (await answer).json()) as BetAnswer;
    expect([betslip.betnumbercount, betslip.bettotalamount, unitbalance]).toEqual([
      2, 1700, 98_300,
    ]);

    // Back on the bet home, which takes taps while the receipt is shown.
    await expect(page.getByRole("heading", { name: t.bet.homeHeading })).toBeVisible();
    const placed =
      locale === "en"
        ? `Bil ${betslip.betslipid} · 2 numbers · 1,700 units`
        : `စာရင်းအမှတ် ${betslip.betslipid} · ဂဏန်း 2 လုံး · 1,700 ယူနစ်`;
    await expect(receipt(page).locator("p")).toHaveText([placed, t.bet.balanceAfterBet("98,300")]);
    await expect(receipt(page)).toHaveCSS("pointer-events", "none");
    await page.locator(".bet-card").first().click();
    await expect(page.getByRole("heading", { name: "2D", exact: true })).toBeVisible();
    await expect(receipt(page)).toBeEmpty({ timeout: 10_000 });
  });
}

test("a bet refused in part: the receipt over the refused numbers says what was placed", async ({
  page,
  admin,
  ownRound,
  openSignedIn,
}) => {
  const { roundid } = await ownRound("2d", 60);
  await admin.setLimit(roundid, "12", 100);
  await openSignedIn();
  await openEntry(page, "en", "2d");
  await add(page, "en", "12", "150");
  await add(page, "en", "34", "100");
  await add(page, "en", "56", "300");
  const answer = page.waitForResponse((r) => r.url().includes("/api/player/bet2d"));
  await page.getByRole("button", { name: "Bet", exact: true }).click();
  const { betslip } = (await (await answer).json()) as BetAnswer;

  await expect(page.getByRole("heading", { name: "Failed Number" })).toBeVisible();
  await expect(receipt(page).locator("p")).toHaveText([
    `Bil ${betslip.betslipid} · 2 numbers · 400 units`,
    "Balance 99,600 units",
  ]);
  // It lies over the top of the screen, above the refused numbers' table.
  const [notice, table] = await Promise.all([
    receipt(page).locator(".toast").boundingBox(),
    frontScreen(page).locator(".failed-row").first().boundingBox(),
  ]);
  expect(notice!.y + notice!.height).toBeLessThanOrEqual(table!.y);
});
