import type { Page } from "@playwright/test";
import { betReportEn, betReportMy } from "../app/src/util/l10n/texts/bet_report";
import { loginAtService, type AdminApi, type TestPlayer } from "./admin_api";
import { ownOpenRound } from "./bet_helpers";
import { expect, test } from "./fixtures";

// Each slip's outcome in words on the report list, and each number's beside its colour mark.

type Kind = "2d" | "3d";

const texts = {
  en: { report: betReportEn, tab: "Report" },
  my: { report: betReportMy, tab: "စာရင်း" },
};

/** Places a bet through the service as the player, and gives its slip id. */
async function placeBet(
  baseUrl: string,
  token: string,
  player: TestPlayer,
  kind: Kind,
  roundid: number,
  lines: [string, number][],
): Promise<number> {
  const response = await fetch(`${baseUrl}/api/player/bet${kind}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({
      roundid,
      bettotalamount: lines.reduce((sum, [, amount]) => sum + amount, 0),
      playerid: player.playerid,
      betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
    }),
  });
  if (!response.ok) throw new Error(`bet refused: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { betslip: { betslipid: number } }).betslip.betslipid;
}

/** Slips that won (2 numbers, one of them winning), lost, were cancelled, and wait. */
async function slipsOfEveryOutcome(
  admin: AdminApi,
  baseUrl: string,
  player: TestPlayer,
  kind: Kind,
  ownRound: (kind: Kind, minutesAhead: number) => Promise<{ roundid: number }>,
) {
  const token = await loginAtService(baseUrl, player);
  const n = (digit: string) => digit.repeat(kind === "2d" ? 2 : 3);
  const settled = await ownOpenRound(admin, kind, 60);
  const won = await placeBet(baseUrl, token, player, kind, settled.roundid, [
    [n("1"), 100],
    [n("2"), 2500],
  ]);
  const lost = await placeBet(baseUrl, token, player, kind, settled.roundid, [[n("3"), 100]]);
  await admin.publishResult(settled.roundid, n("1"));
  const voided = await ownOpenRound(admin, kind, 70);
  const cancelled = await placeBet(baseUrl, token, player, kind, voided.roundid, [[n("4"), 300]]);
  await admin.call("POST", `/admin/rounds/${voided.roundid}/void`, { note: "test" });
  const open = await ownRound(kind, 80);
  const pending = await placeBet(baseUrl, token, player, kind, open.roundid, [[n("5"), 100]]);
  return { won, lost, cancelled, pending, winning: n("1"), losing: n("2") };
}

const slipRow = (page: Page, id: number) =>
  page.locator(".billing-row").filter({
    // Any space: the slip's word and number are held together by a no-break space.
    has: page.locator(".text-title-medium", { hasText: new RegExp(`\\s${id}$`) }),
  });

const frontScreen = (page: Page) => page.locator(".screen:not([aria-hidden]):not([inert])").last();

const numberRow = (page: Page, number: string) =>
  frontScreen(page)
    .locator(".bet-number-row")
    .filter({
      has: page.getByRole("definition").getByText(number, { exact: true }),
    });

const cases = [
  { locale: "en", kind: "2d", odds: 80 },
  { locale: "my", kind: "3d", odds: 500 },
] as const;

for (const { locale, kind, odds } of cases) {
  const t = texts[locale].report;

  test(`${locale} ${kind}: won with its units, lost, cancelled and pending, in words`, async ({
    page,
    admin,
    player,
    service,
    ownRound,
    openSignedIn,
  }) => {
    const slips = await slipsOfEveryOutcome(admin, service.baseUrl, player, kind, ownRound);
    await openSignedIn({ locale });
    await page.getByRole("button", { name: texts[locale].tab, exact: true }).click();
    if (kind === "3d") await page.getByRole("button", { name: "3D", exact: true }).click();
    await expect(page.locator(".billing-row")).toHaveCount(4);
    // Winnings grouped like the balance.
    const units = (100 * odds).toLocaleString("en-US");
    await expect(slipRow(page, slips.won).locator(".billing-row-outcome")).toHaveText(
      t.outcomeWonUnits(units),
    );
    for (const [slip, word] of [
      [slips.lost, t.outcomeLost],
      [slips.cancelled, t.outcomeCancelled],
      [slips.pending, t.outcomePending],
    ] as const) {
      await expect(slipRow(page, slip).locator(".billing-row-outcome")).toHaveText(word);
    }

    // In the slip, a word beside each number's colour.
    await slipRow(page, slips.won).click();
    await expect(numberRow(page, slips.winning).locator(".bet-number-word")).toHaveText(
      t.outcomeWon,
    );
    await expect(numberRow(page, slips.winning)).toContainText(`${t.winningUnit}${units}`);
    await expect(numberRow(page, slips.losing).locator(".bet-number-word")).toHaveText(
      t.outcomeLost,
    );
    await page.getByRole("button", { name: "Back", exact: true }).click();

    await slipRow(page, slips.cancelled).click();
    const cancelled = frontScreen(page).locator(".bet-number-row");
    await expect(cancelled.locator(".bet-number-word")).toHaveText(t.outcomeCancelled);
    await expect(cancelled).not.toContainText(t.potentialWinningUnit);
    await expect(cancelled).not.toContainText(t.winningUnit);
    await page.getByRole("button", { name: "Back", exact: true }).click();

    await slipRow(page, slips.pending).click();
    const pending = frontScreen(page).locator(".bet-number-row");
    await expect(pending.locator(".bet-number-word")).toHaveText(t.outcomePending);
    await expect(pending).toContainText(
      `${t.potentialWinningUnit}${(100 * odds).toLocaleString("en-US")}`,
    );
  });
}
