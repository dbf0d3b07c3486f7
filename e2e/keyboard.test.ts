import type { Locator } from "@playwright/test";
import { addLine, betScreen, openEntryScreen } from "./bet_helpers";
import { expect, test } from "./fixtures";

/** The outline that shows the focus of an input: its own, or its field's when the field clips it. */
const focusRing = (input: Locator) =>
  input.evaluate((el) => {
    const drawer = el.closest(".text-box-field") ?? el;
    const style = getComputedStyle(drawer);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
const brandRing = "solid 2px rgb(167, 0, 51)";

test("text inputs show where the focus is, in the brand colour", async ({
  page,
  ownRound,
  openSignedIn,
  openFresh,
}) => {
  await openFresh();
  const username = page.getByLabel("Username", { exact: true });
  await expect(username).toBeVisible();
  expect(await focusRing(username)).not.toBe(brandRing);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(username).toBeFocused();
  expect(await focusRing(username)).toBe(brandRing);
  await page.keyboard.press("Tab");
  const password = page.getByLabel("Password", { exact: true });
  await expect(password).toBeFocused();
  expect(await focusRing(password)).toBe(brandRing);

  await ownRound("2d", 60);
  await openSignedIn();
  await openEntryScreen(page, "2d");
  const screen = betScreen(page);
  await addLine(page, "12", "100");
  for (const input of [screen.number, screen.unit]) {
    await input.focus();
    expect(await focusRing(input)).toBe(brandRing);
  }
  await page.getByRole("button", { name: "Edit" }).click();
  const amount = page.getByRole("textbox", { name: "Amount" });
  await expect(amount).toBeFocused();
  expect(await focusRing(amount)).toBe(brandRing);
});
