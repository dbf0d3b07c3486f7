import { receipt } from "./bet_helpers";
import { expect, test } from "./fixtures";
import { addLine, frontScreen, openEntry, texts, yangon } from "./service_clock_helpers";

// The service draws in Yangon (UTC+06:30); the phones are in Bangkok (+07:00) and at UTC, where
// the draw time's digits read as the phone's own time would be 30 minutes early or 6.5 hours late.
test.use({ serviceClock: yangon });

const phones = [
  { zone: "Asia/Bangkok", locale: "en", kind: "2d", number: "12" },
  { zone: "UTC", locale: "my", kind: "3d", number: "123" },
] as const;

for (const { zone, locale, kind, number } of phones) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });
    const t = texts[locale];

    test(`${locale}: counts down to the service's close, bets until it, and not after`, async ({
      page,
      ownRound,
      openSignedIn,
    }) => {
      // Betting closes some 40 seconds from now, on the service's clock.
      await ownRound(kind, 5 + 40 / 60);
      await openSignedIn({ locale });
      await openEntry(page, locale, kind);
      const timer = frontScreen(page).getByRole("timer");
      await expect(timer).toHaveText(new RegExp(`^${t.bet.closesIn("0:[1-4]\\d")}$`));
      await addLine(page, locale, number, "100");
      await frontScreen(page).getByRole("button", { name: t.bet.bet, exact: true }).click();
      await expect(receipt(page).locator("p").first()).toBeVisible();

      // Again, until the close: then the screen says so, and Bet sends nothing.
      await openEntry(page, locale, kind);
      await addLine(page, locale, number, "100");
      const screen = frontScreen(page);
      await expect(screen.getByText(t.bet.bettingTimeOver, { exact: true })).toBeVisible({
        timeout: 50_000,
      });
      const bets: string[] = [];
      page.on("request", (r) => void (r.url().includes("/player/bet") && bets.push(r.url())));
      await screen.getByRole("button", { name: t.bet.bet, exact: true }).click();
      await expect(page.getByRole("dialog").getByText(t.bet.bettingTimeOver)).toBeVisible();
      expect(bets).toEqual([]);
    });

    test(`${locale}: a close days away shows the days`, async ({
      page,
      ownRound,
      openSignedIn,
    }) => {
      // Two days, three hours and the five minutes before the draw.
      await ownRound(kind, (2 * 24 + 3) * 60 + 5);
      await openSignedIn({ locale });
      await openEntry(page, locale, kind);
      await expect(frontScreen(page).getByRole("timer")).toHaveText(
        // Any space: the days, their word and the time are held together by no-break spaces.
        new RegExp(
          `^${t.bet.closesIn(`2 ${t.bet.dayUnit} 0[23]:[0-5]\\d:[0-5]\\d`)}$`.replace(
            /[ \u00a0]/g,
            "\\s",
          ),
        ),
      );
    });
  });
}
