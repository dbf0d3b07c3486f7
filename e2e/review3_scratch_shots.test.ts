/*
 * Walks a signed-in player through the app once per locale and saves a screenshot at each stop,
 * with the locale as file name prefix. Results, an alert and bets are created first through the
 * admin fixture and direct calls to the service, so that they exist when the page first loads. The
 * page then goes through home, number, unit and report to the detail of one bet. The expectations
 * mostly serve as waits, holding a screenshot back until its content is there.
 */
import { localDateTime, loginAtService } from "./admin_api";
import { expect, test } from "./fixtures";

for (const locale of ["en", "my"] as const) {
  test(`shots ${locale}`, async ({ page, admin, service, player, openSignedIn }) => {
    const dir = "/tmp/review3-shots";
    // The counter is raised before each use and runs on from the 2D loop into the 3D loop: en
    // takes 2000001 to 2000006 and my 2000501 to 2000506, so the two locales never pass the same
    // value.
    let m = 2_000_000 + (locale === "en" ? 0 : 500);
    for (const n of ["11", "22", "33", "44"]) await admin.publishResult(await admin.openRound("2d", ++m), n);
    for (const n of ["123", "456"]) await admin.publishResult(await admin.openRound("3d", ++m), n);
    await admin.setAlert("No draw on Sunday because of the holiday");
    const token = await loginAtService(service.baseUrl, player);
    const call = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(`${service.baseUrl}/api${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await r.json()) as Record<string, any>;
    };
    // The total is summed from the lines, so the two cannot disagree: 500, 1000 and 2500 give
    // 4000.
    const bet = async (roundid: number, lines: [string, number][]) =>
      call("POST", "/player/bet2d", {
        roundid,
        bettotalamount: lines.reduce((s, [, a]) => s + a, 0),
        playerid: player.playerid,
        betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
      });
    // Again one value per locale: 101 for en and 102 for my, then 201 and 202 for the second
    // round.
    const r1 = await admin.openRound("2d", 100 + (locale === "en" ? 1 : 2));
    await bet(r1, [["12", 500], ["34", 1000], ["56", 2500]]);
    // Published after the bet, so that the bet holds one number equal to the result, 12, and two
    // that differ.
    await admin.publishResult(r1, "12");
    const r2 = await admin.openRound("2d", 200 + (locale === "en" ? 1 : 2));
    // Three separate bets of one line each: 60 for 100, 61 for 200 and 62 for 300. This round gets
    // no result here.
    for (let i = 0; i < 3; i++) await bet(r2, [[String(i + 60), 100 * (i + 1)]]);
    void localDateTime;

    await openSignedIn({ locale });
    const notice = page.getByRole("dialog");
    await expect(notice).toBeVisible();
    await page.screenshot({ path: `${dir}/${locale}-home-notice.png` });
    // The notice is closed before the other screenshots, as it would stay in front of them. The
    // lookup needs the dialog to have exactly one button.
    await notice.getByRole("button").click();
    await expect(page.locator(".history-row").first()).toBeVisible();
    await page.screenshot({ path: `${dir}/${locale}-home.png` });
    await page.screenshot({ path: `${dir}/${locale}-home-full.png`, fullPage: true });

    const tabs = page.locator("nav button, .landing-tabs button");
    // Both lists keep the same order, so an index picks the same tab in either locale: 1 is Unit,
    // 3 is Number and 4 is Report.
    const tabNames = locale === "en" ? ["Home", "Unit", "Bet", "Number", "Report"] : ["ပင်မ", "ယူနစ်", "ထိုးမည်", "ဂဏန်း", "စာရင်း"];
    void tabs;
    await page.getByRole("button", { name: tabNames[3], exact: true }).click();
    await expect(page.locator(".number-first-card")).toBeVisible();
    // An element counts as visible while it is still fading or moving, hence a fixed pause before
    // the screenshot.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${locale}-number.png` });
    // Only the start of the label is matched, so one pattern serves both locales.
    await page.getByRole("button", { name: /^3D / }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/${locale}-number-3d.png` });

    await page.getByRole("button", { name: tabNames[1], exact: true }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${locale}-unit.png` });
    const rows = page.locator(".unit-choice-row");
    await rows.nth(0).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/${locale}-unit-topup.png` });
    // The first choice has to be closed, and given time to go, before the second row is clicked.
    await page.keyboard.press("Escape");
    await page.waitForTimeout(600);
    await rows.nth(1).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/${locale}-unit-withdraw.png` });
    await page.keyboard.press("Escape");
    await page.waitForTimeout(600);

    await page.getByRole("button", { name: tabNames[4], exact: true }).click();
    await expect(page.locator(".billing-row").first()).toBeVisible();
    await page.screenshot({ path: `${dir}/${locale}-report.png` });
    await page.getByRole("button", { name: "Filter" }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/${locale}-report-filter.png` });
    await page.keyboard.press("Escape");
    await page.waitForTimeout(600);
    await page.getByRole("button", { name: "Choose date" }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${dir}/${locale}-report-date.png` });
    await page.keyboard.press("Escape");
    await page.waitForTimeout(600);
    await page.locator(".billing-row").last().click();
    await expect(page.locator(".bet-number-row").first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${locale}-detail.png` });
    await page.getByRole("button", { name: "3D", exact: true }).count();
  });
}
