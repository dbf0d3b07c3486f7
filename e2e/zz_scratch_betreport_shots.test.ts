/*
 * Takes screenshots of the bet report in English and Burmese: loading, list, scrolled list, filter
 * sheet, date picker and the detail of one slip. It has no expectations and fails only when a step
 * does. The bets are placed over HTTP with a token of their own before the client opens, and fixed
 * waits time the pictures. The files go to /tmp under names with the locale, so a new run
 * overwrites them.
 */
import { localDateTime, loginAtService } from "./admin_api";
import { test } from "./fixtures";

for (const locale of ["en", "my"] as const) {
  test(`shots ${locale}`, async ({ page, service, admin, player, openSignedIn }) => {
    const token = await loginAtService(service.baseUrl, player);
    const call = async (method: string, path: string, body?: unknown) =>
      (await (
        await fetch(`${service.baseUrl}/api${path}`, {
          method,
          headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as Record<string, any>;
    // Each locale passes its own number: 100 and 107 here, 200 and 207 for the second round.
    await admin.openRound("2d", 100 + (locale === "en" ? 0 : 7));
    const r1 = (await call("GET", "/player/2dround")).round.roundid;
    // The total is summed from the lines, so the two agree: 500 + 1000 + 2500 gives 4000 for the
    // first slip.
    const bet = (roundid: number, lines: [string, number][]) =>
      call("POST", "/player/bet2d", {
        roundid,
        bettotalamount: lines.reduce((s, [, a]) => s + a, 0),
        playerid: player.playerid,
        betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
      });
    const first = await bet(r1, [["12", 500], ["34", 1000], ["56", 2500]]);
    // Five more slips of one line each, from 100 on number 60 up to 500 on number 64.
    for (let i = 0; i < 5; i++) await bet(r1, [[String(60 + i), 100 * (i + 1)]]);
    // With 12 as the result, the first slip has one winning line and two losing ones. The second
    // round gets no result.
    await admin.publishResult(r1, "12");
    await admin.openRound("2d", 200 + (locale === "en" ? 0 : 7));
    const r2 = (await call("GET", "/player/2dround")).round.roundid;
    console.log(JSON.stringify(await bet(r2, [["77", 300], ["78", 400]])));
    await openSignedIn({ locale });
    await page.getByRole("button", { name: locale === "en" ? "Report" : "စာရင်း", exact: true }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/br-${locale}-loading.png` });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/br-${locale}-list.png` });
    await page.locator(".pull-scroll").last().evaluate((el) => (el.scrollTop = 200));
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/tmp/br-${locale}-collapsed.png` });
    await page.locator(".pull-scroll").last().evaluate((el) => (el.scrollTop = 0));
    await page.getByRole("button", { name: "Filter" }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/br-${locale}-sheet.png` });
    await page.keyboard.press("Escape");
    await page.waitForTimeout(600);
    await page.getByRole("button", { name: "Choose date" }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/br-${locale}-picker.png` });
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.waitForTimeout(300);
    // The lookahead keeps slip 12 from matching a button for slip 120.
    await page.getByRole("button", { name: new RegExp(`^\\S+ ${first.betslip.betslipid}(?!\\d)`) }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/br-${locale}-detail-loading.png` });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/br-${locale}-detail.png` });
    void localDateTime;
  });
}
