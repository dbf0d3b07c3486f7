/*
 * Checks the winning-number tab: which result is the card and which are rows, when a list is
 * requested, how days and times read in two languages, and what a failed reload leaves on screen.
 * Some tests publish results through the admin fixture and read them back, while others answer the
 * 2D request themselves to fix its content. Request waits and routes are in place before the tap
 * or pull that sends the request.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pullDown } from "./pull_down";

const firstCard = (page: Page) => page.locator(".number-first-card");
const rows = (page: Page) => page.locator(".number-row");
const list2D = "**/api/player/2dwinningnumbers";
const list3D = "**/api/player/3dwinningnumbers";

/**
 * Sign-in comes as a callback so that a caller can bind a locale; `tabName` must then be that
 * locale's label, because the button is found by its exact name.
 */
async function openNumberTab(page: Page, openSignedIn: () => Promise<void>, tabName = "Number") {
  await openSignedIn();
  await page.getByRole("button", { name: tabName, exact: true }).click();
}

test("the 2D list shows the newest result as the card, the 3D tab its own list", async ({
  page,
  admin,
  openSignedIn,
}) => {
  // Published in this order, 33 is the newest and becomes the card, with 22 and 11 as the rows
  // below.
  for (const n of ["11", "22", "33"]) await admin.publishNewest("2d", n);
  await admin.publishNewest("3d", "456");
  const asked2D = page.waitForRequest(list2D);
  await openNumberTab(page, openSignedIn);
  await asked2D;
  await expect(firstCard(page)).toContainText("2D");
  await expect(firstCard(page)).toContainText("Winning Number");
  await expect(firstCard(page)).toContainText("33");
  await expect(rows(page).nth(0)).toContainText("22");
  await expect(rows(page).nth(1)).toContainText("11");

  const asked3D = page.waitForRequest(list3D);
  await page.getByRole("button", { name: "3D Winning Number" }).click();
  await asked3D;
  await expect(firstCard(page)).toContainText("3D");
  await expect(firstCard(page)).toContainText("456");

  // The selected tab reloads when tapped again.
  const again = page.waitForRequest(list3D);
  await page.getByRole("button", { name: "3D Winning Number" }).click();
  await again;

  // Coming back to the tab starts on the 2D list.
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("button", { name: "Number", exact: true }).click();
  await expect(firstCard(page)).toContainText("2D");
  await expect(firstCard(page)).toContainText("33");
});

/**
 * The time is the same for every entry, so a row made at 08:30 must still read 04:30 PM: the shown
 * time comes from `showTime`, the day from `createdat`.
 */
const entry = (winningnumber: string, createdat: string) => ({
  winningnumber,
  roundid: 1,
  status: 1,
  showTime: "04:30 PM",
  createdat,
});

test.describe("rows show the day of createdat and the time in the player's words", () => {
  for (const [locale, tabName, label, days, time] of [
    ["en", "Number", "Winning Number", ["05 Jan 2024", "04 Jan 2024"], "04:30 PM"],
    ["my", "ဂဏန်း", "ပေါက်ဂဏန်း", ["05 ဇန်နဝါရီ 2024", "04 ဇန်နဝါရီ 2024"], "ညနေ 04:30"],
  ] as const) {
    test(`in ${locale}`, async ({ page, openSignedIn }) => {
      // Three entries make one card and two rows. The last has a date with no time, which
      // JavaScript's Date reads as midnight UTC; shown in a zone behind UTC, that would slip to 03
      // Jan.
      await page.route(list2D, (route) =>
        route.fulfill({
          json: {
            success: true,
            winningnumbers: [
              entry("58", "2024-01-06T16:30:00"),
              entry("07", "2024-01-05T08:30:00"),
              entry("91", "2024-01-04"),
            ],
          },
        }),
      );
      await openNumberTab(page, () => openSignedIn({ locale }), tabName);
      await expect(firstCard(page)).toContainText("58");
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).nth(0)).toContainText(label);
      await expect(rows(page).nth(0)).toContainText("07");
      await expect(rows(page).nth(0)).toContainText(days[0]);
      await expect(rows(page).nth(0)).toContainText(time);
      await expect(rows(page).nth(1)).toContainText(days[1]);
    });
  }
});

test("a list of one entry shows only the card", async ({ page, openSignedIn }) => {
  await page.route(list2D, (route) =>
    route.fulfill({ json: { winningnumbers: [entry("64", "2024-01-05T08:30:00")] } }),
  );
  await openNumberTab(page, openSignedIn);
  await expect(firstCard(page)).toContainText("64");
  await expect(rows(page)).toHaveCount(0);
});

test("a failed reload shows the failure and keeps the list that was shown", async ({
  page,
  admin,
  openSignedIn,
}) => {
  await admin.publishNewest("2d", "77");
  await openNumberTab(page, openSignedIn);
  await expect(firstCard(page)).toContainText("77");

  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Added only after the first list is on screen, so just the reload fails. Holding the reply
  // until `release` keeps the loading state up long enough to be seen.
  await page.route(list2D, async (route) => {
    await held;
    await route.fulfill({ status: 500, body: "{}" });
  });
  await pullDown(page, ".number-scroll");
  await expect(page.getByTestId("number-shimmer")).toBeVisible();
  release();
  const failure = page.getByRole("dialog", {
    name: "Something went wrong. Please try again later",
  });
  await expect(failure).toBeVisible();
  await failure.getByRole("button", { name: "OK" }).click();
  await expect(firstCard(page)).toContainText("77");
});
