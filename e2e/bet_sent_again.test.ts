import type { Page } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { balanceAtService } from "./admin_api";
import { betScreen, receipt, shownRows } from "./bet_helpers";
import { expect, test, type OpenEntry } from "./fixtures";

type Kind = "2d" | "3d";

interface Sent {
  key: string | undefined;
  body: unknown;
  answer: { betslip: { betslipid: number }; unitbalance: number };
  replayed: boolean;
}

/**
 * Lets every bet request reach the service and records it; the answers to the first `lost`
 * of them never reach the page, as when a connection drops on the way back.
 */
async function loseAnswers(page: Page, kind: Kind, lost: number): Promise<Sent[]> {
  const sent: Sent[] = [];
  await page.route(
    (url) => url.pathname === `/api/player/bet${kind}`,
    async (route) => {
      const request = route.request();
      const response = await route.fetch();
      sent.push({
        key: request.headers()["idempotency-key"],
        body: request.postDataJSON(),
        answer: (await response.json()) as Sent["answer"],
        replayed: response.headers()["idempotent-replayed"] === "true",
      });
      if (sent.length <= lost) await route.abort("failed");
      else await route.fulfill({ response });
    },
  );
  return sent;
}

/**
 * Composes two lines on the entry screen and taps Bet; the bet reaches the service, its answer
 * is lost, and the player closes the connection dialog. Gives the bets sent, as they go on.
 */
async function betAndLoseTheAnswer(
  { page, openEntry }: { page: Page; openEntry: OpenEntry },
  kind: Kind,
  lines: [string, string][],
): Promise<Sent[]> {
  const sent = await loseAnswers(page, kind, 1);
  const { screen } = await openEntry(kind, { lines });
  await screen.bet.click();
  const dialog = page.getByRole("dialog", { name: "Please check your internet connection" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  return sent;
}

async function openReport(page: Page, kind: Kind) {
  await expect(page.getByRole("button", { name: /^2D Number/ })).toBeVisible();
  await page.getByRole("button", { name: "Report", exact: true }).click();
  if (kind === "3d") await page.getByRole("button", { name: "3D", exact: true }).click();
}

const slipRows = (page: Page) => page.getByRole("button", { name: /^Bil \d+/ });

test("a bet whose answer was lost, sent again, is one slip charged once", async ({
  page,
  player,
  service,
  openEntry,
}) => {
  const lines: [string, string][] = [
    ["12", "200"],
    ["34", "300"],
  ];
  const sent = await betAndLoseTheAnswer({ page, openEntry }, "2d", lines);
  expect(await shownRows(page)).toEqual(lines);
  // No answer came, so there is no receipt yet; the one after the second tap names the same slip.
  await expect(receipt(page)).toBeEmpty();
  await betScreen(page).bet.click();
  const first = defined(sent[0], "first bet");
  await expect(receipt(page).locator("p")).toHaveText([
    `Bil ${first.answer.betslip.betslipid} · 2 numbers · 500 units`,
    "Balance 99,500 units",
  ]);

  await openReport(page, "2d");
  expect(sent).toHaveLength(2);
  const again = defined(sent[1], "bet sent again");
  expect(first.key).toMatch(/^"[A-Za-z0-9_-]{22}"$/);
  expect([again.key, again.body, again.answer]).toEqual([first.key, first.body, first.answer]);
  expect([first.replayed, again.replayed]).toEqual([false, true]);
  await expect(slipRows(page)).toHaveCount(1);
  await expect(slipRows(page)).toContainText(`Bil ${first.answer.betslip.betslipid}`);
  expect(await balanceAtService(service.baseUrl, player)).toBe(100_000 - 500);
  expect(first.answer.unitbalance).toBe(100_000 - 500);
});

test("a list changed after a lost answer is a new bet with a new key", async ({
  page,
  player,
  service,
  openEntry,
}) => {
  const sent = await betAndLoseTheAnswer({ page, openEntry }, "3d", [
    ["123", "200"],
    ["456", "300"],
  ]);
  // The player, unsure, lowers one amount and bets again.
  const row = page.getByRole("listitem").filter({ hasText: "456" });
  await row.getByRole("button", { name: "Edit" }).click();
  await row.getByRole("textbox", { name: "Amount" }).fill("100");
  await row.getByRole("button", { name: "Save" }).click();
  await betScreen(page).bet.click();

  await openReport(page, "3d");
  expect(sent).toHaveLength(2);
  const [first, changed] = [defined(sent[0], "first bet"), defined(sent[1], "changed bet")];
  expect(changed.key).not.toBe(first.key);
  expect(sent.map((s) => s.replayed)).toEqual([false, false]);
  expect(changed.answer.betslip.betslipid).not.toBe(first.answer.betslip.betslipid);
  await expect(slipRows(page)).toHaveCount(2);
  expect(await balanceAtService(service.baseUrl, player)).toBe(100_000 - 500 - 300);
});
