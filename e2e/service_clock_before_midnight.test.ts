import { test } from "./fixtures";
import { reportShowsTodaysBet, yangon } from "./service_clock_helpers";

// Ten minutes before the service's midnight a phone in Bangkok (+07:00) is in the next day.
test.use({ serviceClock: { ...yangon, wallClock: "23:50:00" }, timezoneId: "Asia/Bangkok" });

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
