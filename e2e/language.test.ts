/*
 * Follows the client's language from the dialog that changes it, through the device store, to the
 * screens that draw with it. Some tests choose Myanmar by hand and check that open screens redraw
 * in place; others put a code in the store before the client starts and check what it makes of it.
 * Texts are looked up in the language expected at that moment, so finding a control is itself the
 * check that it was translated.
 */
import type { Page } from "@playwright/test";
import { expect, presetStore, storePrefix, test } from "./fixtures";
import { expectOverlayUp, tapBarrier } from "./overlays";

/**
 * The title is a parameter because the dialog's own name is translated too.
 */
const languageDialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

async function openSignIn(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
}

test.describe("language", () => {
  test("choosing Myanmar on the sign-in screen turns its texts, survives a reload, and reaches the landing", async ({
    page,
    player,
  }) => {
    await openSignIn(page);
    // Typed before the switch, so a screen rebuilt from nothing would show up as an empty field.
    await page.getByLabel("Username").fill("typed before");
    await page.getByRole("button", { name: "Language" }).click();
    let dialog = languageDialog(page, "Choose Language");
    await expect(dialog.getByRole("checkbox", { name: "English" })).toBeChecked();
    await expect(dialog.getByRole("checkbox", { name: "Myanmar" })).not.toBeChecked();
    await dialog.getByRole("checkbox", { name: "Myanmar" }).click();
    await expect(dialog).toHaveCount(0);

    // The screen beneath the dialog draws again in Myanmar and keeps what was typed.
    await expect(page.getByRole("textbox", { name: "အသုံးပြုသူ အကောင့်" })).toHaveValue("typed before");
    await expect(page.getByRole("textbox", { name: "လျှို့ဝှက်ကုဒ်", exact: true })).toBeVisible();
    await expect(page.getByPlaceholder("လျှို့ဝှက်ကုဒ် ရိုက်ထည့်ပါ")).toBeVisible();
    // The note stands once here, where the username is filled; the last test, with both fields
    // empty, finds its English form twice.
    await expect(page.getByText("* ဖြည့်ရန်လိုအပ်ပါသည်")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "ဝင်မည်" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "အကောင့်ဝင်ရန်" })).toBeVisible();

    // The button is still found by its English name: icon-only controls keep it in Myanmar.
    await page.getByRole("button", { name: "Language" }).click();
    dialog = languageDialog(page, "ဘာသာစကား ရွေးရန်");
    await expect(dialog.getByRole("checkbox", { name: "မြန်မာ" })).toBeChecked();
    await expect(dialog.getByRole("checkbox", { name: "အင်္ဂလိပ်" })).not.toBeChecked();
    // The language in use again: the dialog closes and nothing else changes.
    await dialog.getByRole("checkbox", { name: "မြန်မာ" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "ဝင်မည်" })).toBeVisible();
    // The function runs in the browser and cannot see storePrefix, so the full key is passed in as
    // an argument.
    expect(await page.evaluate((k) => localStorage.getItem(k), `${storePrefix}locale_value`)).toBe(
      "my",
    );

    // Nothing was preset in this test, so Myanmar after the reload can only come from what the app
    // saved itself.
    await page.reload();
    await expect(page.getByRole("button", { name: "ဝင်မည်" })).toBeVisible();
    await page.getByRole("textbox", { name: "အသုံးပြုသူ အကောင့်" }).fill(player.username);
    await page.getByRole("textbox", { name: "လျှို့ဝှက်ကုဒ်", exact: true }).fill(player.password);
    await page.getByRole("button", { name: "ဝင်မည်" }).click();
    await expect(page.getByRole("button", { name: "ပင်မ", exact: true })).toBeVisible();
    // The product name stays in Latin letters while the tab label above is in Myanmar.
    await expect(page.getByRole("heading", { name: "Zembrova" })).toBeVisible();
  });

  test("a switch on the settings screen redraws the landing screen beneath it", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    // Leaves the starting tab, so that a landing rebuilt by the switch, and back on Home, would
    // fail the aria-current check at the end.
    await page.getByRole("button", { name: "Number", exact: true }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Language", exact: true }).click();
    await page.getByRole("checkbox", { name: "Myanmar" }).click();
    await page.goBack();
    // Same screen, same tab, new texts.
    await expect(page.getByRole("button", { name: "ဂဏန်း", exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(page.getByRole("button", { name: "ပင်မ", exact: true })).toBeVisible();
  });

  test("a tap outside closes the dialog and keeps the language", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Language" }).click();
    await expectOverlayUp(languageDialog(page, "Choose Language"));
    await tapBarrier(page);
    await expect(languageDialog(page, "Choose Language")).toHaveCount(0);
    // The English name of the button shows that closing the dialog this way changed nothing.
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("a saved Myanmar is in use before the first screen draws", async ({ page }) => {
    // Has to come before goto, because the stored value is written by a script that runs as the
    // page loads.
    await presetStore(page, { locale_value: "my" });
    // With the token request failing, the client stops at its connection dialog, so the saved
    // language is seen on a text drawn before any sign-in screen.
    await page.route("**/api/getToken", (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "သင်၏ အင်တာနက် ကို စစ်ဆေးပါ။" });
    await expect(dialog.getByRole("button", { name: "အိုကေ" })).toBeVisible();
  });

  test("a saved code the app does not know starts it in English", async ({ page }) => {
    // A code other than the "en" and "my" that the fixtures offer; the texts below must come out
    // in English, not blank or as raw keys.
    await presetStore(page, { locale_value: "fr" });
    await openSignIn(page);
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByText("* Required")).toHaveCount(2);
  });
});
