/*
 * Browser tests of the settings screen, the contact sheet opened from it, and logging out. Most
 * tests sign in through a fixture, one by hand; each then opens the settings and finds its way by
 * roles and visible words, taken in both languages from one table. The admin fixture sets the
 * contact numbers at the service, while failures are made by intercepting the page's own requests.
 * What a logout leaves behind is read from the browser's storage, and in one test from the service
 * as well.
 */
import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import { expect, storePrefix, test, userIdKey } from "./fixtures";
import { expectOverlayUp } from "./overlays";

/**
 * Resolved against this module's own URL, so the directory the tests are started from doesn't
 * matter, and a new app version needs no edit here.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL("../app/package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;
/**
 * With version 2.3.0 and no APP_BUILD_NUMBER this gives "2.3.0 (1)". The client under test has to
 * show the same build number, or the version check fails.
 */
const versionText = `${appVersion} (${process.env.APP_BUILD_NUMBER ?? "1"})`;

/**
 * The about and contact texts are matched as substrings, so an entry may hold just the beginning
 * of a longer paragraph. Titles, items and button names are mostly matched exactly and have to be
 * complete.
 */
const texts = {
  en: {
    title: "User Information",
    items: ["Language", "Contact Us", "About", "Change Password"],
    version: "Version",
    logout: "Logout",
    about: "About",
    aboutHeading: "About Zembrova",
    aboutText:
      "Zembrova is established in 2023 to provide better services between agents and users throughout digital channel.",
    contactUs: "Contact Us",
    contactText:
      "Please contact the following number if commission agents are making abnormal payment.",
  },
  my: {
    title: "အသုံးပြုသူ အချက်အလက်",
    items: ["ဘာသာစကား", "ဆက်သွယ်ရန်", "အကြောင်း", "လျှို့ဝှက်ကုဒ် ပြောင်းရန်"],
    version: "ဗားရှင်း",
    logout: "ထွက်မည်",
    about: "အကြောင်း",
    aboutHeading: "Zembrova အကြောင်း",
    aboutText: "Zembrova ကို ၂၀၂၃ ခုနှစ်တွင် စတင် တည်ထောင်ခဲ့ပြီး",
    contactUs: "ဆက်သွယ်ရန်",
    contactText: "မင်္ဂလာပါ Zembrova2D3D၏ ကော်မရှင် အေးဂျင့်များ လက်ခွဲများ",
  },
};

/** The top bar's title of the screen in front (covered screens are hidden from the reader). */
const expectTitle = (page: Page, title: string | RegExp) =>
  expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();

/**
 * The pattern takes the title in either language, so callers need not pass their locale. A test
 * that cares which language is shown checks the title again with its own text.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await expectTitle(page, /User Information|အသုံးပြုသူ အချက်အလက်/);
}

/**
 * The key goes in as an argument because the callback runs in the page, where this module's
 * constants don't exist. The result is null when nothing was stored, which differs from the "0"
 * expected after a logout.
 */
const storedUserId = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), storePrefix + userIdKey);

/** The sign-in screen is the one in front (its inputs can be reached). */
async function expectSignInScreen(page: Page) {
  await expect(page.getByLabel("Username", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
}

test.describe("settings screen", () => {
  // One test is registered per language. The locale has to stay in the title, since Playwright
  // rejects two tests of the same title in one file.
  for (const locale of ["en", "my"] as const) {
    test(`header, items, version and about in ${locale}`, async ({
      page,
      openSignedIn,
      player,
    }) => {
      const t = texts[locale];
      await openSignedIn({ locale });
      await openSettings(page);
      await expectTitle(page, t.title);
      await expect(page.getByText(player.username, { exact: true })).toBeVisible();
      await expect(page.getByText(player.phoneno, { exact: true })).toBeVisible();
      // Looked up by name one at a time, so this proves that the items are there but not their
      // order.
      for (const item of t.items) {
        await expect(page.getByRole("button", { name: item, exact: true })).toBeVisible();
      }
      await expect(page.getByRole("button", { name: t.logout, exact: true })).toBeVisible();

      // The version item shows the version in place of a chevron and does nothing.
      const version = page.locator(".setting-item", { hasText: t.version });
      // Found by class and text because this item is not a button, as the next check confirms.
      await expect(version).toContainText(versionText);
      await expect(page.getByRole("button", { name: new RegExp(t.version) })).toHaveCount(0);
      await version.click();
      await expectTitle(page, t.title);
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await page.getByRole("button", { name: t.about, exact: true }).click();
      await expectTitle(page, t.about);
      await expect(page.getByRole("heading", { name: t.aboutHeading })).toBeVisible();
      await expect(page.getByText(t.aboutText)).toBeVisible();
      // The font's licence, among the notices, opens in full.
      await page.locator(".about-licence summary").click();
      await expect(page.locator(".about-licence-text")).toContainText(
        "SIL OPEN FONT LICENSE Version 1.1",
      );
      await page.getByRole("button", { name: "Back" }).click();
      await expectTitle(page, t.title);
    });
  }

  test("the language item switches the settings to Myanmar", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await openSettings(page);
    await page.getByRole("button", { name: "Language", exact: true }).click();
    await page.getByRole("checkbox", { name: "Myanmar", exact: true }).click();
    // Choosing the language closes the dialog by itself, with no button to confirm, and the title
    // behind it changes without a reload.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectTitle(page, texts.my.title);
    await expect(page.getByRole("button", { name: texts.my.logout, exact: true })).toBeVisible();
  });
});

test.describe("contact sheet", () => {
  test("shows the numbers in order and fetches them anew at every tap", async ({
    page,
    admin,
    openSignedIn,
  }) => {
    await admin.setContacts(["09111111111", "09222222222"]);
    await openSignedIn();
    await openSettings(page);
    const contactItem = page.getByRole("button", { name: "Contact Us", exact: true });
    const sheet = page.getByRole("dialog", { name: "Contact Us" });

    await contactItem.click();
    await expect(sheet.getByText(texts.en.contactText)).toBeVisible();
    // Given an array, toHaveText compares the number of items, their order and their texts, so an
    // extra or swapped number fails.
    await expect(sheet.getByRole("listitem")).toHaveText(["09111111111", "09222222222"]);
    await expectOverlayUp(sheet);
    await page.keyboard.press("Escape");
    // The old sheet has to be gone before the next tap, or the following checks could read its
    // list instead of the new one.
    await expect(sheet).toHaveCount(0);

    // The new number goes in front, so this list differs from the first in length and in every
    // position: a sheet that kept its earlier answer would fail.
    await admin.setContacts(["09333333333", "09111111111", "09222222222"]);
    await contactItem.click();
    await expect(sheet.getByRole("listitem")).toHaveText([
      "09333333333",
      "09111111111",
      "09222222222",
    ]);
    await expectOverlayUp(sheet);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    await admin.setContacts([]);
    await contactItem.click();
    // Waiting for the text first proves that the sheet is open. Without it the count of zero would
    // hold before anything had appeared.
    await expect(sheet.getByText(texts.en.contactText)).toBeVisible();
    await expect(sheet.getByRole("listitem")).toHaveCount(0);
  });

  test("reads in Myanmar", async ({ page, admin, openSignedIn }) => {
    await admin.setContacts(["09444444444"]);
    await openSignedIn({ locale: "my" });
    await openSettings(page);
    await page.getByRole("button", { name: texts.my.contactUs, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: texts.my.contactUs });
    await expect(sheet.getByText(texts.my.contactText)).toBeVisible();
    await expect(sheet.getByRole("listitem")).toHaveText(["09444444444"]);
  });

  test("a failed call shows the failure dialog and no sheet", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await openSettings(page);
    // Set up only once the settings are open, and for this one path, so signing in is not
    // disturbed.
    await page.route("**/api/player/contact", (route) => route.abort("connectionrefused"));
    await page.getByRole("button", { name: "Contact Us", exact: true }).click();
    await expect(page.getByText("Please check your internet connection")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    // The contact sheet has the dialog role too, so a count of zero after OK also shows that no
    // sheet was left open beneath the failure.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectTitle(page, texts.en.title);
  });
});

/** Whether the service still holds a session for the player (asked with a fresh token). */
async function sessionAtService(baseUrl: string, playerid: number): Promise<number> {
  // Asked from the test's process with a token of its own, so neither the page's token nor its
  // storage plays a part. An answer without a player makes the property access throw, which fails
  // the test.
  const { token } = (await (await fetch(`${baseUrl}/api/getToken`)).json()) as { token: string };
  const response = await fetch(`${baseUrl}/api/player/userInfo?playerid=${playerid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { player: { session: number } }).player.session;
}

test.describe("logout", () => {
  test("after an automatic sign-in: sign-in screen, which back keeps, a restart asks to sign in", async ({
    page,
    openSignedIn,
    player,
    service,
  }) => {
    await openSignedIn();
    await openSettings(page);
    await page.getByRole("button", { name: "Logout", exact: true }).click();
    await expectSignInScreen(page);
    // This value and the service's session are read once, not polled, so both have to come after
    // the wait for the sign-in screen. Logout is expected to write "0", not to remove the key.
    expect(await storedUserId(page)).toBe("0");
    expect(await sessionAtService(service.baseUrl, player.playerid)).toBe(0);

    // Settings and landing are gone; only the bare splash logo lies beneath, so back stays here.
    await page.goBack();
    await expectSignInScreen(page);
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();

    // A reload drops what the page held in memory but keeps localStorage, so it stands for a
    // restart of the app.
    await page.reload();
    await expectSignInScreen(page);
  });

  test("after a manual sign-in: sign-in screen, and a restart goes there too", async ({
    page,
    openFresh,
    player,
  }) => {
    await openFresh();
    await page.getByLabel("Username", { exact: true }).fill(player.username);
    await page.getByLabel("Password", { exact: true }).fill(player.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await openSettings(page);
    await page.getByRole("button", { name: "Logout", exact: true }).click();
    await expectSignInScreen(page);
    // The same form was filled by hand a moment ago; neither the name nor anything else typed
    // there may come back after the logout.
    await expect(page.getByLabel("Username", { exact: true })).toHaveValue("");
    expect(await storedUserId(page)).toBe("0");

    await page.reload();
    await expectSignInScreen(page);
  });

  // Each pair holds a word for the test's title and the handler that causes that failure: an
  // answer of status 500, or a connection that breaks off without one.
  for (const [failure, answer] of [
    ["refused", (route: Route) => route.fulfill({ status: 500, body: "{}" })],
    ["unanswered", (route: Route) => route.abort("connectionrefused")],
  ] as const) {
    test(`a logout the service ${failure} still signs out on the device`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn();
      await openSettings(page);
      // The trailing star lets the pattern match with a query string as well, as in "logout?a=1".
      await page.route("**/api/player/logout*", answer);
      await page.getByRole("button", { name: "Logout", exact: true }).click();
      await expectSignInScreen(page);
      // The failed call is not reported to the player: signing out looks the same as when the
      // service agrees.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await storedUserId(page)).toBe("0");
      // Neither handler passes the request on, so the service was never told of this logout. The
      // restart must ask to sign in because of what the device stored.
      await page.reload();
      await expectSignInScreen(page);
    });
  }
});
