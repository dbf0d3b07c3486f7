import type { Locator } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { receipt, shownRows } from "./bet_helpers";
import {
  addLineIn as add,
  frontScreen,
  localeTexts as texts,
  openEntryIn as openEntry,
} from "./entry_steps";
import { expect, test } from "./fixtures";

interface BetAnswer {
  betslip: { betslipid: number; betnumbercount: number; bettotalamount: number };
  unitbalance: number;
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

for (const locale of ["en", "my"] as const) {
  const t = texts[locale];

  test(`${locale}: a bet refused in part: the refused numbers' screen says what was placed, after its note`, async ({
    page,
    admin,
    ownRound,
    openSignedIn,
  }) => {
    const { roundid } = await ownRound("2d", 60);
    await admin.setLimit(roundid, "12", 100);
    await openSignedIn({ locale });
    await openEntry(page, locale, "2d");
    await add(page, locale, "12", "150");
    await add(page, locale, "34", "100");
    await add(page, locale, "56", "300");
    const answer = page.waitForResponse((r) => r.url().includes("/api/player/bet2d"));
    await page.getByRole("button", { name: t.bet.bet, exact: true }).click();
    const { betslip } = (await (await answer).json()) as BetAnswer;

    await expect(page.getByRole("heading", { name: t.bet.failedTitle })).toBeVisible();
    const placed = frontScreen(page).locator(".failed-receipt p");
    await expect(placed).toHaveText([
      [t.slip + ` ${betslip.betslipid}`, t.bet.placedNumbers(2), t.bet.placedUnits("400")].join(
        " · ",
      ),
      t.bet.balanceAfterBet("99,600"),
    ]);
    // No notice over the screen: the receipt lies in the page, under the note, over no text.
    await expect(receipt(page)).toBeEmpty();
    const boxOf = async (what: string, part: Locator) => defined(await part.boundingBox(), what);
    const [note, shown, table] = await Promise.all([
      boxOf("note", frontScreen(page).locator(".failed-note")),
      boxOf("receipt", frontScreen(page).locator(".failed-receipt")),
      boxOf("refused numbers' table", frontScreen(page).locator(".failed-row").first()),
    ]);
    expect(note.y + note.height).toBeLessThanOrEqual(shown.y);
    expect(shown.y + shown.height).toBeLessThanOrEqual(table.y);
  });

  test(`${locale}: a bet that placed nothing shows no receipt and keeps the list`, async ({
    page,
    admin,
    ownRound,
    openSignedIn,
  }) => {
    const { roundid } = await ownRound("3d", 60);
    for (const number of ["123", "456"]) await admin.setLimit(roundid, number, 0);
    await openSignedIn({ locale });
    await openEntry(page, locale, "3d");
    await add(page, locale, "123", "150");
    await add(page, locale, "456", "200");
    const answer = page.waitForResponse((r) => r.url().includes("/api/player/bet3d"));
    await page.getByRole("button", { name: t.bet.bet, exact: true }).click();
    const { betslip } = (await (await answer).json()) as BetAnswer;
    expect([betslip.betslipid, betslip.betnumbercount]).toEqual([0, 0]);

    await expect(page.getByRole("heading", { name: t.bet.failedTitle })).toBeVisible();
    await expect(frontScreen(page).locator(".failed-row")).toHaveCount(2);
    await expect(frontScreen(page).locator(".failed-receipt")).toHaveCount(0);
    await expect(receipt(page)).toBeEmpty();
    await frontScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByRole("heading", { name: "3D", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: t.bet.failedTitle })).toHaveCount(0);
    expect(await shownRows(page)).toEqual([
      ["123", "150"],
      ["456", "200"],
    ]);
  });
}
