/*
 * Runs two end-to-end tests, each for the 2D game in English and the 3D game in Myanmar. The first
 * changes the player's balance at the service while the client is open, so that a stale figure on
 * the entry screen would show. The second loses one answer to a bet and falsifies the next. Both
 * log requests to the balance path and compare the count before and after a tap on Bet.
 */
import type { Page } from "@playwright/test";
import { balanceAtService } from "./admin_api";
import { receipt, recordBetBodies } from "./bet_helpers";
import { expect, test } from "./fixtures";
import { addLineIn, frontScreen, localeTexts, openEntryIn } from "./entry_steps";
import { expectOverlayUp } from "./overlays";

// The balance the entry screens show and check is the service's, not one remembered from earlier.

const balanceReads = (page: Page) => {
  const reads: string[] = [];
  // The listener fills the returned array in place, so callers read its length again later; it has
  // to be attached before the requests to be counted.
  page.on("request", (r) => {
    if (r.url().includes("/api/player/unitbalance")) reads.push(r.url());
  });
  return reads;
};

const cases = [
  { locale: "en", kind: "2d", number: "12" },
  { locale: "my", kind: "3d", number: "123" },
] as const;

for (const { locale, kind, number } of cases) {
  const t = localeTexts[locale];
  const shownBalance = (page: Page) => frontScreen(page).locator(".round-balance");

  test(`${locale} ${kind}: the entry screen shows the service's balance; Bet asks it before refusing`, async ({
    page,
    admin,
    player,
    ownRound,
    openSignedIn,
  }) => {
    // The player starts with 100,000, so 1,000 is left here; the top-up below makes it 2,000.
    await admin.call("POST", `/admin/players/${player.playerid}/withdraw`, { amount: 99_000 });
    await ownRound(kind, 60);
    const bodies = await recordBetBodies(page);
    const reads = balanceReads(page);
    await openSignedIn({ locale });
    await page.getByRole("button", { name: t.tabBet, exact: true }).waitFor();
    // The agent tops the player up while the app is open.
    await admin.topUp(player.playerid, 1000);
    await openEntryIn(page, locale, kind);
    await expect(shownBalance(page)).toHaveText(t.bet.balanceAfterBet("2,000"));

    await addLineIn(page, locale, number, "2500");
    const readsBefore = reads.length;
    await frontScreen(page).getByRole("button", { name: t.bet.bet, exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(
      `${t.bet.insufficientBalance} ${t.refusal.unitBalance("2,000")}`,
    );
    await expectOverlayUp(dialog);
    // One tap costs one balance read, and no bet is sent, because 2,500 is more than the 2,000
    // read.
    expect(reads.length).toBe(readsBefore + 1);
    expect(await bodies()).toEqual([]);
    await dialog.getByRole("button").click();
    await expect(dialog).toHaveCount(0);

    // Topped up again: the same Bet now reads a balance that covers it, and the bet goes.
    await admin.topUp(player.playerid, 1000);
    await frontScreen(page).getByRole("button", { name: t.bet.bet, exact: true }).click();
    // 3,000 less the 2,500 still on the list leaves 500.
    await expect(receipt(page).locator("p").nth(1)).toHaveText(t.bet.balanceAfterBet("500"));
    expect(await bodies()).toHaveLength(1);
  });

  test(`${locale} ${kind}: a repeated answer to a bet sent again is followed by a balance read`, async ({
    page,
    player,
    service,
    openEntry,
  }) => {
    // The first answer is lost on its way back; the repeat arrives with an old balance in it.
    let bets = 0;
    await page.route(
      (url) => url.pathname === `/api/player/bet${kind}`,
      async (route) => {
        // The bet is passed to the service before its answer is dropped, so the client sees a
        // failure for a bet that did arrive.
        const response = await route.fetch();
        bets += 1;
        if (bets === 1) return route.abort("failed");
        const json = (await response.json()) as Record<string, unknown>;
        // The receipt would show 1 if the client took the balance from this answer.
        await route.fulfill({ response, json: { ...json, unitbalance: 1 } });
      },
    );
    const reads = balanceReads(page);
    const { screen } = await openEntry(kind, { lines: [[number, "300"]] });
    await screen.bet.click();
    const dialog = page.getByRole("dialog");
    await expectOverlayUp(dialog);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button").click();
    await expect(dialog).toHaveCount(0);
    const readsBefore = reads.length;
    await screen.bet.click();
    await expect(receipt(page).locator("p").nth(1)).toHaveText(
      localeTexts.en.bet.balanceAfterBet("99,700"),
    );
    expect(reads.length).toBe(readsBefore + 1);
    // Both tries reached the service, yet 300 is charged once: 100,000 - 300.
    expect(await balanceAtService(service.baseUrl, player)).toBe(99_700);
  });
}
