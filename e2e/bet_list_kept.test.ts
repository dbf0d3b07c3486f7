import type { Page } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { receipt, recordBetBodies, shownRows } from "./bet_helpers";
import { expect, test } from "./fixtures";
import { addLineIn, frontScreen, localeTexts, openEntryIn } from "./entry_steps";
import { expectOverlayUp } from "./overlays";

// What the player composed is not lost or changed behind his back.

/** The dialog in front, once it is up; `answer` is the caption of the button to tap. */
async function answerDialog(page: Page, text: string, answer: string) {
  const dialog = page.getByRole("dialog");
  await expectOverlayUp(dialog);
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button", { name: answer, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

const cases = [
  { locale: "en", kind: "2d", number: "12", other: "34" },
  { locale: "my", kind: "3d", number: "123", other: "456" },
] as const;

for (const { locale, kind, number, other } of cases) {
  const t = localeTexts[locale];

  test(`${locale} ${kind}: an amount being edited is saved before Bet sends it, or refused`, async ({
    page,
    ownRound,
    openSignedIn,
  }) => {
    await ownRound(kind, 60);
    const bodies = await recordBetBodies(page);
    await openSignedIn({ locale });
    await openEntryIn(page, locale, kind);
    await addLineIn(page, locale, number, "400");
    await addLineIn(page, locale, other, "200");
    const screen = frontScreen(page);
    const row = screen.getByRole("listitem").filter({ hasText: number });
    await row.getByRole("button", { name: "Edit" }).click();
    const field = row.getByRole("textbox", { name: t.bet.amount });

    // Refused below 100, with a message; nothing is sent and the edit stays open.
    await field.fill("50");
    await screen.locator(".round-bar").click();
    await screen.getByRole("button", { name: t.bet.bet, exact: true }).click();
    await answerDialog(page, t.bet.editRefused(number), t.common.ok);
    expect(await bodies()).toEqual([]);
    await expect(field).toHaveValue("50");

    // The Total counts the amount being edited as it will be sent.
    await field.fill("1000");
    await screen.locator(".round-bar").click();
    await expect(screen.locator(".total-box")).toContainText("1,200");
    await screen.getByRole("button", { name: t.bet.bet, exact: true }).click();
    await expect(receipt(page).locator("p").first()).toContainText(t.bet.placedUnits("1,200"));
    const [sent] = (await bodies()) as { bettotalamount: number; betnumbers: unknown[] }[];
    const body = defined(sent, "bet body");
    expect(body.bettotalamount).toBe(1200);
    expect(body.betnumbers).toEqual([
      { betnumber: number, betamount: 1000 },
      { betnumber: other, betamount: 200 },
    ]);
  });

  test(`${locale} ${kind}: Back and Clear All ask before the lines go`, async ({
    page,
    ownRound,
    openSignedIn,
  }) => {
    await ownRound(kind, 60);
    await openSignedIn({ locale });
    await openEntryIn(page, locale, kind);
    await addLineIn(page, locale, number, "100");
    const screen = frontScreen(page);

    await screen.getByRole("button", { name: "Back", exact: true }).click();
    await answerDialog(page, t.bet.leaveQuestion, t.common.quitCancel);
    await screen.getByRole("button", { name: t.bet.clearAll, exact: true }).click();
    await answerDialog(page, t.bet.clearAllQuestion, t.common.quitCancel);
    expect(await shownRows(page)).toEqual([[number, "100"]]);
    await screen.getByRole("button", { name: t.bet.clearAll, exact: true }).click();
    await answerDialog(page, t.bet.clearAllQuestion, t.bet.clearAll);
    expect(await shownRows(page)).toEqual([]);

    // The browser's (or the phone's) back asks as the arrow does; an empty list asks nothing.
    await addLineIn(page, locale, other, "100");
    await page.goBack();
    await answerDialog(page, t.bet.leaveQuestion, t.bet.discard);
    await expect(page.getByRole("heading", { name: t.bet.homeHeading })).toBeVisible();
    await openEntryIn(page, locale, kind);
    expect(await shownRows(page)).toEqual([]);
    await frontScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByRole("heading", { name: t.bet.homeHeading })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test(`${locale} ${kind}: the list stays on the device until sent, or until its round ends`, async ({
    page,
    context,
    ownRound,
    openSignedIn,
  }) => {
    const first = await ownRound(kind, 60);
    await openSignedIn({ locale });
    await openEntryIn(page, locale, kind);
    await addLineIn(page, locale, number, "300");
    await addLineIn(page, locale, other, "150");
    const composed = [
      [number, "300"],
      [other, "150"],
    ];

    // A reload, then the app stopped and started afresh in a new page.
    await page.reload();
    await openEntryIn(page, locale, kind);
    expect(await shownRows(page)).toEqual(composed);
    const again = await context.newPage();
    await page.close();
    await again.goto("/");
    await openEntryIn(again, locale, kind);
    expect(await shownRows(again)).toEqual(composed);

    // Sent: nothing is kept.
    await frontScreen(again).getByRole("button", { name: t.bet.bet, exact: true }).click();
    await expect(receipt(again).locator("p")).toHaveCount(2);
    await openEntryIn(again, locale, kind);
    await addLineIn(again, locale, number, "500");
    await again.reload();
    await openEntryIn(again, locale, kind);
    expect(await shownRows(again)).toEqual([[number, "500"]]);

    // The round ended: its list is not carried into the next one.
    await first.done();
    await ownRound(kind, 90);
    await again.reload();
    await openEntryIn(again, locale, kind);
    expect(await shownRows(again)).toEqual([]);
  });
}
