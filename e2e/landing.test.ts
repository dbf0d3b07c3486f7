/*
 * Drives the landing screen of a signed-in player: moving between tabs, opening a screen on top,
 * leaving through the quit dialog, and the labels in Myanmar. Tests reach it through the
 * openSignedIn fixture, which stores the player's id before the client starts, so no sign-in form
 * is filled. The selected tab is read from aria-current, and a screen or dialog that should be
 * gone is expected to have no match by role.
 */
import type { Page } from "@playwright/test";
import { expect, storePrefix, test, userIdKey } from "./fixtures";
import { expectOverlayUp, tapBarrier } from "./overlays";

// The landing's own top bar; the report tab draws a top of its own inside the body.
const topBar = (page: Page) => page.getByRole("banner").getByRole("heading", { name: "Zembrova" });
/**
 * Names match as substrings by default, so without exact "Bet" would also find a longer name that
 * contains it.
 */
const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const quitDialog = (page: Page) => page.getByRole("dialog", { name: "Are you sure to quit?" });

async function openLanding(page: Page, openSignedIn: () => Promise<void>) {
  await openSignedIn();
  // The fixture returns once the page has loaded; the heading shows that the start-up flow has
  // reached the landing.
  await expect(topBar(page)).toBeVisible();
}

test.describe("landing", () => {
  test("starts on Home with the top bar; the report tab has none", async ({
    page,
    openSignedIn,
  }) => {
    await openLanding(page, openSignedIn);
    await expect(tab(page, "Home")).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
    for (const name of ["Unit", "Bet", "Number"]) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
      await expect(topBar(page)).toBeVisible();
    }
    await tab(page, "Report").click();
    await expect(tab(page, "Report")).toHaveAttribute("aria-current", "page");
    await expect(topBar(page)).toHaveCount(0);
    await expect(tab(page, "Home")).not.toHaveAttribute("aria-current", "page");
  });

  test("the profile control opens a screen on top, and back returns to the same tab", async ({
    page,
    openSignedIn,
  }) => {
    await openLanding(page, openSignedIn);
    // A tab other than the starting one, so that falling back to Home on return would be noticed.
    await tab(page, "Number").click();
    await page.getByRole("button", { name: "Profile" }).click();
    // The landing screen is covered: out of reach until the screen on top closes.
    await expect(page.getByRole("button", { name: "Profile" })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
    await expect(tab(page, "Number")).toHaveAttribute("aria-current", "page");
    await expect(quitDialog(page)).toHaveCount(0);
  });

  // Each pair is a test label and the action it names; as const keeps them as tuples, so the loop
  // below gets goBack typed as a function and not as a string or function.
  const ways = [
    ["the browser's back", (page: Page) => page.goBack()],
    [
      "the top bar's back arrow",
      (page: Page) => page.getByRole("button", { name: "Back" }).click(),
    ],
  ] as const;

  for (const [way, goBack] of ways) {
    test(`${way} asks; Cancel and a tap outside keep the player on his tab`, async ({
      page,
      openSignedIn,
    }) => {
      await openLanding(page, openSignedIn);
      await tab(page, "Bet").click();
      await goBack(page);
      await quitDialog(page).getByRole("button", { name: "Cancel" }).click();
      await expect(quitDialog(page)).toHaveCount(0);
      await expect(tab(page, "Bet")).toHaveAttribute("aria-current", "page");
      await goBack(page);
      // The tap outside waits until the dialog passes this check, so it is not sent while the
      // dialog is still to come.
      await expectOverlayUp(quitDialog(page));
      await tapBarrier(page);
      await expect(quitDialog(page)).toHaveCount(0);
      await expect(tab(page, "Bet")).toHaveAttribute("aria-current", "page");
      // Asked once more, it still asks.
      await goBack(page);
      await expect(quitDialog(page)).toBeVisible();
    });
  }

  test("Logout in the quit dialog sends nothing, but signs out on the device", async ({
    page,
    openSignedIn,
    player,
  }) => {
    // The home tab's own call is over before the player leaves.
    const dashboard = page.waitForResponse((r) => r.url().includes("/api/player/home"));
    await openLanding(page, openSignedIn);
    // The wait was set up before the landing opened, so an answer that came during loading is not
    // missed. It also keeps that call out of the list recorded below.
    await dashboard;
    const before = await page.evaluate(() => ({ ...localStorage }));
    expect(before[storePrefix + userIdKey]).toBe(String(player.playerid));
    const calls: string[] = [];
    // Listening starts after the start-up calls, so whatever lands in the list was sent by
    // leaving. The void drops the number that push returns.
    page.on("request", (r) => void (r.url().includes("/api/") && calls.push(r.url())));
    await page.goBack();
    await quitDialog(page).getByRole("button", { name: "Logout" }).click();
    // The next person at this phone meets the sign-in screen, not the player's balance.
    await expect(topBar(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    // Read after the sign-in screen is up, so requests sent on the way there are counted.
    expect(calls).toEqual([]);
    const after = await page.evaluate(() => ({ ...localStorage }));
    // The key stays and holds "0"; a removed key would read as undefined and fail here.
    expect(after[storePrefix + userIdKey]).toBe("0");
    expect(after[storePrefix + "auth_token"]).toBe("");
    // The fixture's start script runs again on reload, but its mark in sessionStorage makes it
    // skip, so the player's id is not put back and the signed-out state is really tested.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
  });

  test("the labels follow the language; the title does not", async ({ page, openSignedIn }) => {
    await openSignedIn({ locale: "my" });
    // topBar looks for the Latin name, so this passes only if the title is left untranslated.
    await expect(topBar(page)).toBeVisible();
    for (const label of ["ပင်မ", "ယူနစ်", "ထိုးမည်", "ဂဏန်း", "စာရင်း"]) {
      await expect(tab(page, label)).toBeVisible();
    }
  });
});
