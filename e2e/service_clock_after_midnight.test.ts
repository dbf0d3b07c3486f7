import { test } from "./fixtures";
import { reportShowsTodaysBet, yangon } from "./service_clock_helpers";

// A minute after the service's midnight a phone at UTC is still in the day before.
test.use({ serviceClock: { ...yangon, wallClock: "00:01:00" }, timezoneId: "UTC" });

for (const locale of ["en", "my"] as const) {
  test(`${locale}: the report's today is the service's, with the bet just placed`, async ({
    page,
    admin,
    ownRound,
    openSignedIn,
  }) => {
    await ownRound("2d", 20);
    // The phone's clock is right; only its zone is another one.
    await page.clock.install({ time: admin.now() });
    await openSignedIn({ locale });
    await reportShowsTodaysBet(page, admin, locale);
  });
}
