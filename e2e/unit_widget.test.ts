/*
 * Checks the refresh button of the unit balance. After a top-up made through the admin fixture the
 * new amount shows on the Unit and Home tabs; when the balance call is aborted, the old amount
 * stays and a dialog explains.
 */
import { expect, test } from "./fixtures";

test.describe("unit balance view", () => {
  test("a refresh shows a top-up here and on the other tabs", async ({
    page,
    admin,
    player,
    openSignedIn,
  }) => {
    await openSignedIn();
    await page.getByRole("button", { name: "Unit", exact: true }).click();
    await expect(page.getByText("100,000", { exact: true })).toBeVisible();
    // 100,000 + 23,456 = 123,456. The top-up comes after the old amount was seen, so the view has
    // something to refresh.
    await admin.topUp(player.playerid, 23_456);
    await page.getByRole("button", { name: "Refresh balance" }).click();
    await expect(page.getByText("123,456", { exact: true })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await expect(page.getByText("123,456", { exact: true })).toBeVisible();
  });

  test("offline, a refresh keeps the old balance and says why", async ({ page, openSignedIn }) => {
    await openSignedIn({ locale: "my" });
    await page.getByRole("button", { name: "ယူနစ်", exact: true }).click();
    await expect(page.getByText("100,000", { exact: true })).toBeVisible();
    // Blocked only once the first balance is on screen, so that there is an old amount to keep.
    await page.route("**/api/player/unitbalance**", (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Refresh balance" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("သင်၏ အင်တာနက် ကို စစ်ဆေးပါ။")).toBeVisible();
    await dialog.getByRole("button", { name: "အိုကေ" }).click();
    await expect(page.getByText("100,000", { exact: true })).toBeVisible();
  });
});
