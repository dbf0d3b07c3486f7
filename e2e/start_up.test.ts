/*
 * Drives the page through its start and checks where it ends up: the sign-in screen, the landing
 * screen, or the logo after a failure dialog. The start first fetches a token and then, if a user
 * id is stored, asks for that player. The tests break one of these steps by routing requests, or
 * choose the stored id before the page loads. Stored values, routes and listeners therefore have
 * to be in place before the navigation.
 */
import type { Page, Route } from "@playwright/test";
import { expect, presetStore, storePrefix, test, userIdKey } from "./fixtures";

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), storePrefix + key);

/** Counts the player information calls the page makes. */
function countUserInfoCalls(page: Page): () => number {
  let calls = 0;
  // Counts requests as they are sent, so one that fails later counts as well. Requests made before
  // this listener is attached are missed, which is why callers attach it before they navigate.
  page.on("request", (request) => {
    if (request.url().includes("/api/player/userInfo")) calls++;
  });
  // Handing out a function lets the caller read the count at the moment of its check; a plain
  // number would stay 0.
  return () => calls;
}

async function expectSplashWithoutSpinner(page: Page) {
  await expect(page.getByRole("img", { name: "Zembrova" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
}

test.describe("start-up", () => {
  test("the token call fails: the failure dialog, then the logo without spinner", async ({
    page,
  }) => {
    const userInfoCalls = countUserInfoCalls(page);
    await presetStore(page, { [userIdKey]: "5" });
    await page.route("**/api/getToken", (route) => route.abort("connectionrefused"));
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "Please check your internet connection" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
    await expectSplashWithoutSpinner(page);
    // A user is stored, so only the failed token call can have kept the player call back.
    expect(userInfoCalls()).toBe(0);
  });

  for (const [name, value] of [
    ["no stored user", undefined],
    ["the stored user 0 (after a logout)", "0"],
  ] as const) {
    test(`${name}: the sign-in screen, no player call`, async ({ page }) => {
      const userInfoCalls = countUserInfoCalls(page);
      // An undefined value leaves the store untouched, which is a different case from a stored
      // "0".
      if (value !== undefined) await presetStore(page, { [userIdKey]: value });
      await page.goto("/");
      await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
      // The token is fetched and stored even though nobody is signed in. A missing entry reads as
      // null and fails the match as well.
      expect(await stored(page, "auth_token")).toMatch(/.{22,}/);
      expect(userInfoCalls()).toBe(0);
    });
  }

  test("the player call fails: the failure dialog, then the logo without spinner", async ({
    page,
    player,
  }) => {
    await presetStore(page, { [userIdKey]: String(player.playerid) });
    await page.route("**/api/player/userInfo*", (route) =>
      route.fulfill({ status: 500, body: "{}" }),
    );
    await page.goto("/");
    const dialog = page.getByRole("dialog", {
      name: "Something went wrong. Please try again later",
    });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expectSplashWithoutSpinner(page);
    // An error answer is not taken for an ended session, so the player is not sent to sign in.
    await expect(page.getByRole("heading", { name: "Login" })).toHaveCount(0);
  });

  test("the player's session has ended: the sign-in screen", async ({ page, player }) => {
    // A player who never signed in has no session at the service.
    const userInfo = page.waitForResponse((r) => r.url().includes("/api/player/userInfo"));
    await presetStore(page, { [userIdKey]: String(player.playerid) });
    await page.goto("/");
    // Confirms the premise from the service's own answer: session 0 is what leads to the sign-in
    // screen here.
    expect((await (await userInfo).json()).player.session).toBe(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("a live session: the landing screen with this start's token", async ({
    page,
    openSignedIn,
  }) => {
    // Both waits begin before the page opens, since a wait set up afterwards could miss a call
    // that has already been made.
    const token = page.waitForResponse((r) => r.url().endsWith("/api/getToken"));
    const userInfo = page.waitForRequest((r) => r.url().includes("/api/player/userInfo"));
    await openSignedIn();
    const { token: fresh } = (await (await token).json()) as { token: string };
    expect((await userInfo).headers().authorization).toBe(`Bearer ${fresh}`);
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("an offline start offers to try again, which works once the network is back", async ({
    page,
    openSignedIn,
  }) => {
    const offline = (route: Route) => route.abort("internetdisconnected");
    await page.route("**/api/**", offline);
    await openSignedIn();
    const dialog = page.getByRole("dialog", { name: "Please check your internet connection" });
    const tryAgain = page.getByRole("button", { name: "Try again" });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expectSplashWithoutSpinner(page);
    // Still offline: the same message, and the way on stays.
    await tryAgain.click();
    await dialog.getByRole("button", { name: "OK" }).click();
    // Seeing the button again shows that the failed retry is over, so the route is not lifted in
    // the middle of it.
    await expect(tryAgain).toBeVisible();
    // Removing a route takes the same function that was registered, hence the named handler.
    await page.unroute("**/api/**", offline);
    await tryAgain.click();
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
    await expect(tryAgain).toHaveCount(0);
  });

  test("the signed-in screens' code fails to come: a way on, offline and once it is back", async ({
    page,
    context,
    openSignedIn,
  }) => {
    // Only this script is blocked at first; the service's calls still go through, so the failure
    // comes from loading the code.
    const code = "**/assets/signed_in_screens-*.js";
    const lost = (route: Route) => route.abort("internetdisconnected");
    await page.route(code, lost);
    await openSignedIn();
    const dialog = page.getByRole("dialog", { name: "Please check your internet connection" });
    const tryAgain = page.getByRole("button", { name: "Try again" });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(tryAgain).toBeVisible();
    // Without a network the same message, and the way on stays.
    await context.setOffline(true);
    await tryAgain.click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(tryAgain).toBeVisible();
    await context.setOffline(false);
    // Both obstacles have to go: with the route still in place the script would be aborted even
    // with the network back.
    await page.unroute(code, lost);
    await tryAgain.click();
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(tryAgain).toHaveCount(0);
  });

  // Until the resource entry exists the helper yields -1 and the poll goes on. A call sent too
  // early, say at 200 ms, keeps reading 200 and fails when the poll runs out; the bound of 450
  // leaves 50 ms of slack below the half second.
  test("the first call waits about half a second after the start", async ({ page }) => {
    await page.goto("/");
    // The entry appears once the answer has arrived, not when the request is sent.
    const sentAt = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType("resource")
            .find((entry) => entry.name.endsWith("/api/getToken"))?.startTime ?? -1,
      );
    // Measured from the navigation, which is before the splash screen appeared.
    await expect.poll(sentAt).toBeGreaterThanOrEqual(450);
  });
});
