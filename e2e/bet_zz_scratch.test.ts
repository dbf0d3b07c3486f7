/*
 * Walks a signed-in player from the home screen to the 2D entry form, adds lines to it and saves a
 * picture of each stage under /tmp. Both rounds are opened before sign-in, and the page's console
 * is echoed to the test's output.
 */
import { expect, test } from "./fixtures";

test("scratch", async ({ page, admin, openSignedIn }) => {
  const r2 = await admin.openRound("2d", 60);
  await admin.openRound("3d", 60);
  console.log("round", r2);
  page.on("console", (m) => console.log("console:", m.text()));
  await openSignedIn();
  await page.getByRole("button", { name: "Bet", exact: true }).click();
  await expect(page.getByText("2D / 3D Bet Number")).toBeVisible();
  await page.screenshot({ path: "/tmp/bet-home-en.png" });
  await page.getByRole("button", { name: /^2D/ }).click();
  await expect(page.getByLabel("Number")).toBeVisible();
  // A fixed pause, not a condition: the picture holds whatever is drawn by then.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/bet-2d-empty.png" });
  await page.getByLabel("Number").fill("12");
  await page.getByLabel("Unit").fill("100");
  await page.getByRole("button", { name: "Add" }).click();
  await page.getByLabel("Number").fill("5");
  await page.getByLabel("Unit").fill("150");
  await page.getByRole("button", { name: "N ထိပ်" }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/bet-2d-lines.png" });
});
