/*
 * Checks the Home tab against the worker's service: placeholders, newest numbers, histories, the
 * notice and the pull-down refresh. A test first puts its data into the service through `admin`,
 * then signs in with `openSignedIn`, after which the tab asks for `/api/player/home`. Where a test
 * holds or fails that request, its route has to be in place before signing in, or the first
 * request would slip past it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pullDown } from "./pull_down";

const cardNumbers = (page: Page) => page.locator(".last-round-number");
const placeholderRows = (page: Page) => page.locator(".history-shimmer-row");
const historyRows = (page: Page) => page.locator(".history-row");

test.afterEach(async ({ admin }) => {
  // Other tests of this worker open the Home tab too.
  await admin.setAlert("");
});

test("the dashboard shows placeholders until it arrives, then the numbers and both histories", async ({
  page,
  admin,
  openSignedIn,
}) => {
  await admin.publishNewest("2d", "42");
  await admin.publishNewest("3d", "123");
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // is added; the empty function only gives the variable a value from the start.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await page.route("**/api/player/home", async (route) => {
    // Counting comes before the wait, so a request that is still held is seen. Once `held` is
    // resolved it stays so, and the later refresh passes straight through.
    requests++;
    await held;
    await route.continue();
  });

  await openSignedIn();
  await expect.poll(() => requests).toBe(1);
  await expect(cardNumbers(page)).toHaveText(["-", "-"]);
  await expect(placeholderRows(page)).toHaveCount(10);

  release();
  await expect(cardNumbers(page)).toHaveText(["42", "123"]);
  await expect(placeholderRows(page)).toHaveCount(0);
  await expect(historyRows(page).first()).toContainText("Winning number");
  await expect(historyRows(page).first()).toContainText("42");

  // The 3D history is already there: no request, and a refresh keeps the tab.
  const tab3D = page.getByRole("button", { name: "3D Winning number" });
  await tab3D.click();
  await expect(historyRows(page).first()).toContainText("123");
  expect(requests).toBe(1);
  await pullDown(page, ".home-scroll");
  await expect.poll(() => requests).toBe(2);
  await expect(historyRows(page).first()).toContainText("123");
  await expect(tab3D).toHaveAttribute("aria-pressed", "true");
});

test("the notice shows once per opening of the tab and never after a pull-down", async ({
  page,
  admin,
  openSignedIn,
}) => {
  await admin.setAlert("No draw on Sunday");
  await openSignedIn();
  const notice = page.getByRole("dialog", { name: "No draw on Sunday" });
  await expect(notice).toBeVisible();
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(notice).toBeHidden();

  // The wait starts before the pull, so a quick answer is not missed; without it the check for a
  // hidden notice could pass before the refresh had brought anything.
  const refreshed = page.waitForResponse("**/api/player/home");
  await pullDown(page, ".home-scroll");
  await refreshed;
  await expect(placeholderRows(page)).toHaveCount(0);
  await expect(notice).toBeHidden();

  // Coming back to the tab opens the screen afresh.
  await page.getByRole("button", { name: "Unit", exact: true }).click();
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await expect(notice).toBeVisible();
});

test("after a failed first request a pull-down shows the dashboard without the notice", async ({
  page,
  admin,
  openSignedIn,
}) => {
  await admin.setAlert("No draw on Sunday");
  await admin.publishNewest("2d", "07");
  let fail = true;
  await page.route("**/api/player/home", (route) =>
    fail ? route.fulfill({ status: 500, body: "{}" }) : route.continue(),
  );
  await openSignedIn();
  const failure = page.getByRole("dialog", {
    name: "Something went wrong. Please try again later",
  });
  await expect(failure).toBeVisible();
  await expect(cardNumbers(page)).toHaveText(["-", "-"]);
  await failure.getByRole("button", { name: "OK" }).click();

  // The route handler reads `fail` at every request, so the next one reaches the service with no
  // change to the route.
  fail = false;
  const refreshed = page.waitForResponse("**/api/player/home");
  await pullDown(page, ".home-scroll");
  await refreshed;
  await expect(cardNumbers(page).first()).toHaveText("07");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
