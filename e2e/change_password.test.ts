/*
 * Changes a player's password through the settings screen and checks the result on both sides, in
 * the page and at the service. The tests share helpers that open the screen, fill and submit the
 * form, and record the requests the page sends; a sign-in made straight to the service tells which
 * password really holds. Between them they cover input stopped before sending, a change that goes
 * through, refusals in two languages, and Myanmar digits and labels. The English helpers click by
 * English names, so the Myanmar tests take their labels from the text tables or spell them out.
 */
import type { Page, Request } from "@playwright/test";
import { defined } from "../app/src/core/defined_test_helper";
import { refusalEn, refusalMy } from "../app/src/util/l10n/texts/refusal";
import { settingEn, settingMy } from "../app/src/util/l10n/texts/setting";
import { signInEn, signInMy } from "../app/src/util/l10n/texts/sign_in";
import { expect, test } from "./fixtures";
import { expectOverlayUp, tapBarrier } from "./overlays";

/** The sign-in screen's word after a change of password, in a live region. */
const passwordChangedNotice = (page: Page) => page.locator(".signed-out-notice[aria-live]");

/** The top bar's title of the screen in front (covered screens are hidden from the reader). */
const expectTitle = (page: Page, title: string | RegExp) =>
  expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
/**
 * Exact, because the Myanmar label for the confirmation begins with the whole label of the new
 * password; a loose match would find two fields and Playwright would refuse to fill either.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The settings entry that opens the screen has this same name, so the locator means the submit
 * button only once the change-password screen is in front.
 */
const changeButton = (page: Page) =>
  page.getByRole("button", { name: "Change Password", exact: true });

/**
 * Opens the change of password signed in, through the settings; gives every change-of-password
 * request the page sends from its start.
 */
async function openChangePassword(
  page: Page,
  openSignedIn: () => Promise<void>,
): Promise<Request[]> {
  // The caller gets this same array and the listener goes on adding to it, so its length has to be
  // read after the action under test.
  const sent: Request[] = [];
  // Listening starts before sign-in, so a request sent too early would be counted too. A request
  // is recorded when it is sent, whatever its answer.
  page.on("request", (request) => {
    if (request.url().includes("/api/player/changepassword")) sent.push(request);
  });
  await openSignedIn();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Change Password", exact: true }).click();
  await expectTitle(page, "Change Password");
  return sent;
}

/** Types the three passwords and taps Change Password. */
async function submit(page: Page, oldPassword: string, newPassword: string, confirm: string) {
  // fill replaces what a field held, so submit can be called on a form already filled. It does not
  // wait for an outcome; the caller checks for a dialog or the sign-in screen.
  await field(page, "Old Password").fill(oldPassword);
  await field(page, "New Password").fill(newPassword);
  await field(page, "Confirm Password").fill(confirm);
  await changeButton(page).click();
}

/** The status of a sign-in at the service with these credentials. */
async function loginStatus(baseUrl: string, username: string, password: string) {
  // Login needs a bearer token, so each call fetches its own first. These requests come from the
  // test process, not the page, so they leave the page's session alone and never show up among its
  // recorded requests.
  const { token } = (await (await fetch(`${baseUrl}/api/getToken`)).json()) as { token: string };
  // URLSearchParams encodes the credentials, so spaces and signs such as & reach the service as
  // typed.
  const query = new URLSearchParams({ username, password });
  const response = await fetch(`${baseUrl}/api/player/login?${query}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: "{}",
  });
  return response.status;
}

test.describe("change password", () => {
  test("every empty input shows Required at once and nothing is sent", async ({
    page,
    openSignedIn,
  }) => {
    const sent = await openChangePassword(page, openSignedIn);
    // All three marks stand before any tap on the button.
    await expect(page.getByText("* Required", { exact: true })).toHaveCount(3);
    await changeButton(page).click();
    await field(page, "Old Password").fill("something");
    // Filling one field takes away its own mark only, from three to two, and the tap that follows
    // must still send nothing.
    await expect(page.getByText("* Required", { exact: true })).toHaveCount(2);
    await changeButton(page).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(sent).toHaveLength(0);
  });

  test("a new password with a trailing space does not match one without", async ({
    page,
    openSignedIn,
    player,
  }) => {
    const sent = await openChangePassword(page, openSignedIn);
    // The inputs are compared as typed: trimmed, both would be "fresh-pass" and the form would go
    // through. Trimming shows only in what is sent, as the success test checks.
    await submit(page, player.password, "fresh-pass ", "fresh-pass");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toHaveText(/New password and confirm password are not match!/);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    // A tap outside closes it as well.
    await changeButton(page).click();
    // The second tap has to bring the dialog up again before the tap outside, or its absence
    // afterwards would prove nothing.
    await expectOverlayUp(dialog);
    await tapBarrier(page);
    await expect(dialog).toHaveCount(0);
    // The trailing space is still there, so neither refusal has cleared or trimmed the input.
    await expect(field(page, "New Password")).toHaveValue("fresh-pass ");
    expect(sent).toHaveLength(0);
  });

  test("success sends trimmed passwords by GET and returns to the sign-in screen", async ({
    page,
    openSignedIn,
    player,
    service,
  }) => {
    const sent = await openChangePassword(page, openSignedIn);
    // Both new passwords carry the same trailing space, so they match as typed, and the query
    // below shows the spaces gone from old and new alike.
    await submit(page, ` ${player.password} `, "fresh-pass ", "fresh-pass ");

    await expect(page.getByLabel("Username", { exact: true })).toBeVisible();
    await expect(passwordChangedNotice(page)).toHaveText(signInEn.passwordChanged);
    expect(sent).toHaveLength(1);
    const request = defined(sent[0], "change of password");
    expect(request.method()).toBe("GET");
    const query = new URL(request.url()).searchParams;
    // Comparing the list of entries fixes the names, their order and that nothing else is sent,
    // the confirmation included. Query values are strings, hence String around the id.
    expect([...query.entries()]).toEqual([
      ["oldpassword", player.password],
      ["newpassword", "fresh-pass"],
      ["playerid", String(player.playerid)],
    ]);

    // The old password must fail and the trimmed new one work; together they show that the service
    // took the change, not just that the page said so.
    expect(await loginStatus(service.baseUrl, player.username, player.password)).toBe(401);
    expect(await loginStatus(service.baseUrl, player.username, "fresh-pass")).toBe(200);

    // The player signs in again with the new password.
    await page.getByLabel("Username", { exact: true }).fill(player.username);
    await page.getByLabel("Password", { exact: true }).fill("fresh-pass");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
  });

  // The refusal says why, in the player's language, and the screen keeps what he typed.
  for (const [locale, texts, refusal] of [
    ["en", settingEn, refusalEn],
    ["my", settingMy, refusalMy],
  ] as const) {
    // Two refusals in two locales make four tests. "right" is a marker for the player's real
    // password, which is known only inside a test, where the fixture supplies it.
    for (const [refused, oldPassword, newPassword, says] of [
      ["a wrong old password", "not-the-password", "fresh-pass", refusal.oldPasswordWrong],
      ["a new password too short", "right", "abc", refusal.passwordTooShort(6)],
    ] as const) {
      test(`${refused} (${locale}): says so and keeps the screen and its inputs`, async ({
        page,
        openSignedIn,
        player,
        service,
      }) => {
        await openSignedIn({ locale });
        await page.getByRole("button", { name: "Profile" }).click();
        await page.getByRole("button", { name: texts.changePassword, exact: true }).click();
        // The too-short case needs the correct old password, so that the new one, "abc", is the
        // only thing to refuse.
        const typedOld = oldPassword === "right" ? player.password : oldPassword;
        await field(page, texts.oldPassword).fill(typedOld);
        await page.getByLabel(texts.newPassword, { exact: true }).fill(newPassword);
        // The same text goes into both new fields, so the mismatch dialog cannot come up in place
        // of the refusal under test.
        await page.getByLabel(texts.confirmPassword, { exact: true }).fill(newPassword);
        await page.getByRole("button", { name: texts.changePasswordButton, exact: true }).click();
        // Found by its message, so a dialog with another reason, or one in the other language,
        // would not be accepted.
        const dialog = page.getByRole("dialog", { name: says });
        await expect(dialog).toBeVisible();
        await dialog.getByRole("button", { name: locale === "en" ? "OK" : "အိုကေ" }).click();
        await expect(dialog).toHaveCount(0);
        await expectTitle(page, texts.changePassword);
        await expect(field(page, texts.oldPassword)).toHaveValue(typedOld);
        // The old password still signs in, so the refused change has altered nothing at the
        // service.
        expect(await loginStatus(service.baseUrl, player.username, player.password)).toBe(200);
      });
    }
  }

  test("in Myanmar, the sign-in screen says the password was changed, and only then", async ({
    page,
    openSignedIn,
    player,
  }) => {
    await openSignedIn({ locale: "my" });
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: settingMy.changePassword, exact: true }).click();
    await field(page, settingMy.oldPassword).fill(player.password);
    await page.getByLabel(settingMy.newPassword, { exact: true }).fill("fresh-pass");
    await page.getByLabel(settingMy.confirmPassword, { exact: true }).fill("fresh-pass");
    await page.getByRole("button", { name: settingMy.changePasswordButton, exact: true }).click();
    await expect(passwordChangedNotice(page)).toHaveText(signInMy.passwordChanged);

    // A logout afterwards lands on a sign-in screen that says nothing of it.
    await page.getByLabel(signInMy.username, { exact: true }).fill(player.username);
    await page.getByLabel(signInMy.password, { exact: true }).fill("fresh-pass");
    await page.getByRole("button", { name: signInMy.login, exact: true }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: settingMy.logout, exact: true }).click();
    // Waits for the sign-in screen first; without this the count of zero below could pass while
    // the settings were still in front.
    await expect(page.getByLabel(signInMy.username, { exact: true })).toBeVisible();
    // Looks for the words anywhere on the page, not just in the live region.
    await expect(page.getByText(signInMy.passwordChanged)).toHaveCount(0);
  });

  test("in Myanmar, digits typed as Myanmar digits are the passwords' digits", async ({
    page,
    openSignedIn,
    player,
    service,
  }) => {
    // The Myanmar digits stand in a row in Unicode from U+1040, so adding the digit's value gives
    // its counterpart: 7 becomes U+1047, ၇. Other characters stay as they are.
    const myanmarDigits = (text: string) =>
      text.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
    await openSignedIn({ locale: "my" });
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: settingMy.changePassword, exact: true }).click();
    await field(page, settingMy.oldPassword).fill(myanmarDigits(player.password));
    await field(page, settingMy.newPassword).fill("pin၁၂၃၄၅၆");
    // The same password, typed with the other digits.
    await field(page, settingMy.confirmPassword).fill("pin123456");
    await page.getByRole("button", { name: settingMy.changePasswordButton, exact: true }).click();
    await expect(passwordChangedNotice(page)).toHaveText(signInMy.passwordChanged);

    // The sign-in form has to treat digits the same way, in the username as well as the password.
    await field(page, signInMy.username).fill(myanmarDigits(player.username));
    await field(page, signInMy.password).fill("pin၁၂၃၄၅၆");
    await page.getByRole("button", { name: signInMy.login, exact: true }).click();
    await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
    // This sign-in skips the page and its handling of digits, so 200 means the service holds the
    // password with the digits 0 to 9.
    expect(await loginStatus(service.baseUrl, player.username, "pin123456")).toBe(200);
  });

  test("reads in Myanmar, the confirmation labelled apart", async ({ page, openSignedIn }) => {
    await openSignedIn({ locale: "my" });
    await page.getByRole("button", { name: "Profile" }).click();
    // The Myanmar words are written out here rather than taken from settingMy, so a change to that
    // table is noticed.
    await page.getByRole("button", { name: "လျှို့ဝှက်ကုဒ် ပြောင်းရန်", exact: true }).click();
    await expectTitle(page, "လျှို့ဝှက်ကုဒ် ပြောင်းရန်");
    await expect(page.getByLabel("လျှို့ဝှက်ကုဒ် အဟောင်း", { exact: true })).toHaveCount(1);
    // One match each, here and for the confirmation below, shows that the two fields have labels
    // of their own even though one label contains the other.
    await expect(page.getByLabel("လျှို့ဝှက်ကုဒ် အသစ်", { exact: true })).toHaveCount(1);
    await expect(page.getByLabel("လျှို့ဝှက်ကုဒ် အသစ် အတည်ပြုရန်", { exact: true })).toHaveCount(1);
    await expect(page.getByText("* ဖြည့်ရန်လိုအပ်ပါသည်", { exact: true })).toHaveCount(3);
    // The submit button ends in a different word from the title and the settings entry, so in
    // Myanmar the two buttons can be told apart by name.
    await expect(page.getByRole("button", { name: "လျှို့ဝှက်ကုဒ် ပြောင်းမည်", exact: true })).toBeVisible();
  });
});
