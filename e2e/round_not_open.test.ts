import { ownOpenRound, receipt, recordBetBodies, shownRows } from "./bet_helpers";
import { expect, test } from "./fixtures";
import { addLineIn, frontScreen, localeTexts, openEntryIn } from "./entry_steps";
import { expectOverlayUp } from "./overlays";

// The round of an entry screen ends before the bet is sent (voided, or its result published
// early): the screen says so, takes the open round and keeps the player's list.

const cases = [
  {
    locale: "en",
    kind: "2d",
    ended: "voided",
    lines: [
      ["12", "100"],
      ["34", "200"],
    ],
  },
  { locale: "my", kind: "3d", ended: "published early", lines: [["123", "100"]] },
] as const;

for (const { locale, kind, ended, lines } of cases) {
  const t = localeTexts[locale];

  test(`${locale} ${kind}: a round ${ended} meanwhile: the screen says so and takes the open one`, async ({
    page,
    admin,
    ownRound,
    openSignedIn,
  }) => {
    const first = await ownOpenRound(admin, kind, 60);
    const bodies = await recordBetBodies(page);
    await openSignedIn({ locale });
    await openEntryIn(page, locale, kind);
    for (const [number, unit] of lines) await addLineIn(page, locale, number, unit);
    const screen = frontScreen(page);
    const roundLine = screen.locator(".round-info-text");
    const before = await roundLine.textContent();

    if (ended === "voided") {
      await admin.call("POST", `/admin/rounds/${first.roundid}/void`, { note: "test" });
    } else {
      await first.done();
    }
    const next = await ownRound(kind, 90);
    await screen.getByRole("button", { name: t.bet.bet, exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(t.refusal.roundNotOpen);
    await expectOverlayUp(dialog);
    await dialog.getByRole("button").click();
    await expect(dialog).toHaveCount(0);

    // The open round is shown, and the list is still there, to be sent to it.
    await expect(roundLine).not.toHaveText(before ?? "");
    expect(await shownRows(page)).toEqual(lines.map((line) => [...line]));
    await screen.getByRole("button", { name: t.bet.bet, exact: true }).click();
    await expect(receipt(page).locator("p")).toHaveCount(2);
    const sent = (await bodies()) as { roundid: number }[];
    expect(sent.map((body) => body.roundid)).toEqual([first.roundid, next.roundid]);
  });
}
