/*
 * Checks that the client can be used from the keyboard: visible focus, modal sheets, focus
 * returned on closing, Enter to sign in and Tab through a long list. The helpers act through focus
 * and key presses, since a mouse click would not show that a control answers to keys. For a sheet
 * the order is: press its opener, check that the focus stays inside and the screens beneath are
 * inert, close it, then check that the same opener has the focus again.
 */
import type { Locator } from "@playwright/test";
import { betScreen, openEntryScreen } from "./bet_helpers";
import { expect, test } from "./fixtures";

/** The outline that shows the focus of an input: its own, or its field's when the field clips it. */
const focusRing = (input: Locator) =>
  input.evaluate((el) => {
    // `closest` starts at the input itself and then climbs; with no `.text-box-field` around it,
    // the input's own outline is read.
    const drawer = el.closest(".text-box-field") ?? el;
    const style = getComputedStyle(drawer);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
/**
 * Computed styles give colours as rgb(), so the brand colour #A70033 is written by its parts: A7
 * is 167, 00 is 0 and 33 is 51.
 */
const brandRing = "solid 2px rgb(167, 0, 51)";

test("text inputs show where the focus is, in the brand colour", async ({
  page,
  openEntry,
  openFresh,
}) => {
  await openFresh();
  const username = page.getByLabel("Username", { exact: true });
  await expect(username).toBeVisible();
  // Read once without focus, so that the ring seen later is known to come from the focus.
  expect(await focusRing(username)).not.toBe(brandRing);
  // Username has to be the second Tab stop of the sign-in screen, and Password the one right after
  // it.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(username).toBeFocused();
  expect(await focusRing(username)).toBe(brandRing);
  await page.keyboard.press("Tab");
  const password = page.getByLabel("Password", { exact: true });
  await expect(password).toBeFocused();
  expect(await focusRing(password)).toBe(brandRing);

  // The same tab now loads the client again, signed in. This works because `openFresh` without a
  // locale sets no preset: `presetStore` leaves a mark in the tab's session storage, and a second
  // preset would be skipped.
  const { screen } = await openEntry("2d", { lines: [["12", "100"]] });
  for (const input of [screen.number, screen.unit]) {
    await input.focus();
    expect(await focusRing(input)).toBe(brandRing);
  }
  await page.getByRole("button", { name: "Edit" }).click();
  const amount = page.getByRole("textbox", { name: "Amount" });
  await expect(amount).toBeFocused();
  expect(await focusRing(amount)).toBe(brandRing);
});

/** Focuses a control as a keyboard would reach it, and presses it. */
async function pressWithKeyboard(control: Locator) {
  await control.focus();
  await control.press("Enter");
}

/** The focus stays inside `dialog` for as many Tabs as it has controls and more. */
async function expectFocusKeptIn(dialog: Locator) {
  // The focus must be inside before the first Tab: opening the dialog has to move it there, not
  // the first key press.
  await expect(dialog.locator(":focus")).toHaveCount(1);
  for (let i = 0; i < 6; i++) {
    await dialog.page().keyboard.press("Tab");
    await expect(dialog.locator(":focus")).toHaveCount(1);
  }
}

/** Nothing under the top dialog or sheet takes a click or the focus. */
const pageBeneathInert = (dialog: Locator) =>
  dialog
    .page()
    .locator(".screen")
    .evaluateAll((screens) => screens.every((screen) => (screen as HTMLElement).inert));

test("sheets are modal: they take the focus, keep it, leave the page inert and give it back", async ({
  page,
  admin,
  player,
  openSignedIn,
}) => {
  const opened: string[] = [];
  // Exposed before the client loads, so the page can report an opened address from its start.
  await page.exposeFunction("__urlOpened", (url: string) => void opened.push(url));
  await openSignedIn();
  await page.getByRole("button", { name: "Unit", exact: true }).click();
  for (const name of ["Unit TopUp", "Unit Withdraw"]) {
    const opener = page.getByRole("button", { name, exact: true });
    await pressWithKeyboard(opener);
    const sheet = page.getByRole("dialog", { name });
    await expect(sheet).toBeVisible();
    await expectFocusKeptIn(sheet);
    expect(await pageBeneathInert(sheet)).toBe(true);
    // The agent's number is reached and pressed with the keyboard.
    const phone = sheet.getByRole("button", { name: player.agentPhone });
    await phone.focus();
    await page.keyboard.press("Enter");
    // The report crosses from the page to the test, so it is polled for. Emptying the same array
    // afterwards lets the next sheet count from zero again.
    await expect.poll(() => opened.length).toBe(1);
    opened.length = 0;
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  }

  // The round filter: every round can be chosen with the keyboard.
  await page.getByRole("button", { name: "Report", exact: true }).click();
  const filter = page.getByRole("button", { name: "Filter" });
  for (const round of ["Morning", "Evening", "All Round"]) {
    await pressWithKeyboard(filter);
    const sheet = page.getByRole("dialog", { name: "Choose filter" });
    await expectFocusKeptIn(sheet);
    expect(await pageBeneathInert(sheet)).toBe(true);
    // Waiting starts before the key press, as the choice itself sends the request and closes the
    // sheet.
    const request = page.waitForRequest((r) => r.url().includes("/2dbethistory?"));
    await pressWithKeyboard(sheet.getByRole("checkbox", { name: round }));
    await expect(sheet).toBeHidden();
    await expect(filter).toBeFocused();
    // The query carries the round's place in this list, not in the loop's: All Round gives 0,
    // Morning 1 and Evening 2.
    expect(new URL((await request).url()).searchParams.get("round")).toBe(
      String(["All Round", "Morning", "Evening"].indexOf(round)),
    );
  }

  // The contact sheet: its list of numbers scrolls from the keyboard.
  await admin.setContacts(Array.from({ length: 8 }, (_, i) => `0911111111${i}`));
  await page.getByRole("button", { name: "Profile" }).click();
  const contactUs = page.getByRole("button", { name: "Contact Us", exact: true });
  await pressWithKeyboard(contactUs);
  const sheet = page.getByRole("dialog", { name: "Contact Us" });
  await expectFocusKeptIn(sheet);
  expect(await pageBeneathInert(sheet)).toBe(true);
  const list = sheet.getByRole("list", { name: "Contact Us" });
  await list.focus();
  // The eight numbers have to overflow the list; in a list that fits, End would leave `scrollTop`
  // at 0. Polling allows for the scroll to take a moment.
  await page.keyboard.press("End");
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(contactUs).toBeFocused();
});

test("a closed dialog gives the focus back to the control that opened it", async ({
  page,
  ownRound,
  openSignedIn,
}) => {
  // The round is for the entry screen at the end of the test; it is made before signing in, as
  // `openEntry` does.
  await ownRound("2d", 60);
  await openSignedIn();
  await page.getByRole("button", { name: "Profile" }).click();
  const language = page.getByRole("button", { name: "Language", exact: true });
  await pressWithKeyboard(language);
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(language).toBeFocused();
  await page.getByRole("button", { name: "Back" }).click();

  // Closed by its own buttons too.
  await page.getByRole("button", { name: "Report", exact: true }).click();
  const chooseDate = page.getByRole("button", { name: "Choose date" });
  for (const close of ["Cancel", "OK"]) {
    await pressWithKeyboard(chooseDate);
    const picker = page.getByRole("dialog", { name: "Select date" });
    await pressWithKeyboard(picker.getByRole("button", { name: close }));
    await expect(picker).toBeHidden();
    await expect(chooseDate).toBeFocused();
  }

  await page.getByRole("button", { name: "Bet", exact: true }).click();
  await openEntryScreen(page, "2d");
  const screen = betScreen(page);
  await screen.unit.fill("100");
  await pressWithKeyboard(screen.more);
  // Any choice will do here, so the sheet's first button is pressed without naming it.
  await pressWithKeyboard(page.getByRole("dialog", { name: "More" }).getByRole("button").first());
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(screen.more).toBeFocused();
});

test("Enter in the password field signs in", async ({ page, player, openFresh }) => {
  await openFresh();
  await page.getByLabel("Username", { exact: true }).fill(player.username);
  const password = page.getByLabel("Password", { exact: true });
  await password.fill(player.password);
  await password.press("Enter");
  await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
});

test("Tab walks every row of a full page, though only the rows near the view are drawn", async ({
  page,
  openEntry,
}) => {
  const { screen } = await openEntry("3d");
  await screen.number.fill("1");
  await screen.unit.fill("100");
  await screen.pick("N ထိပ်").click();
  // This first Edit is stop 1, so the Delete of row n is stop 2n: 1 + 119 = 120 = 2 × 60.
  await screen.rows.first().getByRole("button", { name: "Edit" }).focus();
  // Edit and Delete per row: 119 steps lead to the Delete of the 60th line.
  for (let step = 0; step < 119; step++) await page.keyboard.press("Tab");
  // The row is found through the focus and known by `aria-posinset`, because with only the near
  // rows drawn its index in the page need not be its place in the list.
  const focused = page.locator(":focus");
  await expect(focused).toHaveAccessibleName("Delete");
  await expect(page.getByRole("listitem").filter({ has: focused })).toHaveAttribute(
    "aria-posinset",
    "60",
  );
  // With lines running up from 100, the 60th is 100 + 59 = 159.
  await expect(page.getByRole("listitem").filter({ has: focused })).toContainText("159");
});
