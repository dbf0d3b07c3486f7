/*
 * Follows a slip that is already at the service back into the entry screen through the report's
 * Bet again button. placeSlip puts the slip there over HTTP without the page, openSlip finds it in
 * the report, and the tests then press the button. Two generated tests cover the case where
 * betting is open, one per entry of cases, and the last covers a round too close to its draw. A
 * round has to be open before placeSlip runs, since it bets on whichever round the service names.
 */
import type { Page } from "@playwright/test";
import { betEn, betMy } from "../app/src/util/l10n/texts/bet";
import { betReportEn, betReportMy } from "../app/src/util/l10n/texts/bet_report";
import { defined } from "../app/src/core/defined_test_helper";
import { loginAtService, type TestPlayer } from "./admin_api";
import { receipt, recordBetBodies, shownRows } from "./bet_helpers";
import { expect, test } from "./fixtures";

type Kind = "2d" | "3d";

/** Places a slip at the service as the player's client would, for the open round. */
async function placeSlip(
  baseUrl: string,
  player: TestPlayer,
  kind: Kind,
  lines: [string, number][],
) {
  const token = await loginAtService(baseUrl, player);
  const headers = { Authorization: `Bearer ${token}`, "content-type": "application/json" };
  const { round } = (await (
    await fetch(`${baseUrl}/api/player/${kind}round`, { headers })
  ).json()) as {
    round: { roundid: number };
  };
  const response = await fetch(`${baseUrl}/api/player/bet${kind}`, {
    method: "POST",
    headers,
    body: JSON.stringify({
      roundid: round.roundid,
      bettotalamount: lines.reduce((sum, [, amount]) => sum + amount, 0),
      playerid: player.playerid,
      betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
    }),
  });
  const { betslip } = (await response.json()) as { betslip: { betslipid: number } };
  return betslip.betslipid;
}

/**
 * Pairing each language with one game covers both of each in two runs. as const keeps the literal
 * types, so kind fits placeSlip's parameter.
 */
const cases = [
  { locale: "en", kind: "2d", bet: betEn, report: betReportEn, tab: "Report", slip: "Bil" },
  { locale: "my", kind: "3d", bet: betMy, report: betReportMy, tab: "စာရင်း", slip: "စာရင်းအမှတ်" },
] as const;

async function openSlip(page: Page, c: (typeof cases)[number], id: number) {
  await page.getByRole("button", { name: c.tab, exact: true }).click();
  if (c.kind === "3d") await page.getByRole("button", { name: "3D", exact: true }).click();
  // The lookahead stops slip 12 from matching the button of slip 123.
  await page.getByRole("button", { name: new RegExp(`^${c.slip} ${id}(?!\\d)`) }).click();
  await expect(page.locator(".report-detail-panel")).toContainText(`${c.slip} ${id}`);
}

for (const c of cases) {
  test(`${c.locale}: bet again loads every page of the slip into the entry screen, sending nothing`, async ({
    page,
    service,
    player,
    ownRound,
    openSignedIn,
  }) => {
    await ownRound(c.kind, 60);
    // Twelve numbers: two pages of the slip's detail.
    const lines = Array.from({ length: 12 }, (_, i): [string, number] => [
      String(i * 7).padStart(c.kind === "2d" ? 2 : 3, "0"),
      100 + i * 10,
    ]);
    const id = await placeSlip(service.baseUrl, player, c.kind, lines);
    // Has to come before openSignedIn, as the recorder is installed when a page loads. The slip
    // placed above went out from the test process and is not recorded.
    const betBodies = await recordBetBodies(page);
    const details: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/api/player/betdetail?"))
        details.push(new URL(r.url()).searchParams.get("page") ?? "no page");
    });
    await openSignedIn({ locale: c.locale });
    await openSlip(page, c, id);

    await page.getByRole("button", { name: c.report.betAgain, exact: true }).click();
    await expect(
      page.getByRole("heading", { name: c.kind.toUpperCase(), exact: true }),
    ).toBeVisible();
    // Opening the slip asks for page 1; Bet again then reads pages 1 and 2 itself.
    expect(details).toEqual(["1", "1", "2"]);
    // The 2D table shows ten lines a page, the 3D one has room for the twelve. The total covers
    // them in both: 12 times 100 plus 10 times 66 is 1,860.
    const shown = lines.slice(0, c.kind === "2d" ? 10 : 12).map(([n, a]) => [n, String(a)]);
    expect(await shownRows(page)).toEqual(shown);
    await expect(page.locator(".total-box")).toContainText("1,860");
    expect(await betBodies()).toEqual([]);

    // The player's Bet sends the slip's numbers as a new slip.
    await page.getByRole("button", { name: c.bet.bet, exact: true }).click();
    // Any slip number but the old one: the negative lookahead rejects the id that was opened.
    await expect(receipt(page).locator("p").first()).toHaveText(
      new RegExp(`^${c.slip}\\s(?!${id}\\b)\\d+ · `),
    );
    const [sent] = (await betBodies()) as { betnumbers: unknown[] }[];
    expect(defined(sent, "bet body").betnumbers).toEqual(
      lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
    );
  });
}

test("bet again once betting has closed: the closing message and no entry screen", async ({
  page,
  service,
  player,
  ownRound,
  openSignedIn,
}) => {
  await ownRound("2d", 60);
  // The order matters: placeSlip must run while the 60-minute round is the open one, before the
  // four-minute round takes over.
  const id = await placeSlip(service.baseUrl, player, "2d", [["12", 100]]);
  // The open round now closes in less than five minutes.
  await ownRound("2d", 4);
  await openSignedIn();
  await openSlip(page, cases[0], id);
  await page.getByRole("button", { name: "Bet again", exact: true }).click();
  await expect(page.getByRole("dialog").getByText(betEn.bettingTimeOver)).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "Report", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "2D", exact: true })).toHaveCount(0);
});
