import { expect, test } from "./fixtures";
import { addLine, betScreen, recordBetBodies, shownRows } from "./bet_helpers";

const closed = "Sorry, betting time is over";

test.describe("bets the service refuses in part", () => {
  test("one refused number, and back to an empty list", async ({ page, openEntry }) => {
    const { screen } = await openEntry("2d", {
      limits: [["12", 100]],
      lines: [
        ["12", "150"],
        ["34", "100"],
      ],
    });
    await screen.bet.click();

    await expect(page.getByRole("heading", { name: "Failed Number" })).toBeVisible();
    await expect(
      page.getByText(
        "The following number is break point number. Users can only bet available unit as maximum.",
      ),
    ).toBeVisible();
    expect(await shownRows(page)).toEqual([["12", "150", "100"]]);
    await expect(page.getByRole("button", { name: "Next page" })).toHaveClass(/page-chevron-end/);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "2D", exact: true })).toBeVisible();
    await expect(screen.rows).toHaveCount(0);
    await expect(screen.bet).toHaveCount(0);
  });

  test("many refused numbers: plural note, shading, and every page reachable", async ({
    page,
    openEntry,
  }) => {
    const limited = Array.from({ length: 110 }, (_, i) => String(100 + i));
    const { screen } = await openEntry("3d", {
      limits: limited.map((number) => [number, 50]),
    });
    for (const digit of ["1", "2"]) {
      await screen.number.fill(digit);
      await screen.unit.fill("100");
      await screen.pick("N ထိပ်").click();
    }
    await screen.bet.click();

    await expect(
      page.getByText(
        "The following numbers are break point numbers. Users can only bet available unit as maximum.",
      ),
    ).toBeVisible();
    await expect(screen.rows).toHaveCount(10);
    expect((await shownRows(page))[0]).toEqual(["100", "100", "50"]);
    const shades = await page
      .locator(".failed-row")
      .evaluateAll((rows) => rows.slice(0, 3).map((row) => getComputedStyle(row).backgroundColor));
    expect(shades).toEqual([
      "rgba(158, 158, 158, 0.2)",
      "rgba(158, 158, 158, 0.35)",
      "rgba(158, 158, 158, 0.2)",
    ]);
    for (let shown = 2; shown <= 11; shown++) {
      await screen.nextPage.click();
      await expect(screen.pageNumber).toHaveText(String(shown));
    }
    expect(await shownRows(page)).toEqual(
      limited.slice(100).map((number) => [number, "100", "50"]),
    );
    await expect(screen.nextPage).toHaveClass(/page-chevron-end/);
    await screen.nextPage.click();
    await expect(screen.pageNumber).toHaveText("11");
    await screen.previousPage.click();
    await expect(screen.pageNumber).toHaveText("10");
  });
});

test.describe("checks before a bet is sent", () => {
  test("the closing time, on the bet home and again at Bet", async ({
    page,
    ownRound,
    openSignedIn,
  }) => {
    const betBodies = await recordBetBodies(page);
    await openSignedIn();
    await page.getByRole("button", { name: "Bet", exact: true }).click();
    for (const minutes of [4, 5]) {
      const { done } = await ownRound("2d", minutes);
      await page.getByRole("button", { name: /^2D Number/ }).click();
      await expect(page.getByRole("dialog").getByText(closed)).toBeVisible();
      await page.getByRole("button", { name: "OK" }).click();
      await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
      await done();
    }

    await ownRound("2d", 6);
    await page.getByRole("button", { name: /^2D Number/ }).click();
    await expect(page.getByRole("heading", { name: "2D", exact: true })).toBeVisible();
    await addLine(page, "12", "100");
    // A minute later the draw is less than five minutes ahead.
    await page.clock.setFixedTime(Date.now() + 61_000);
    await betScreen(page).bet.click();
    await expect(page.getByRole("dialog").getByText(closed)).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await shownRows(page)).toEqual([["12", "100"]]);
    expect(await betBodies()).toEqual([]);
  });

  test("a failure while sending keeps the list; a second tap meanwhile sends nothing more", async ({
    page,
    openEntry,
  }) => {
    const { screen, betBodies } = await openEntry("2d", {
      lines: [
        ["12", "100"],
        ["21", "200"],
      ],
    });

    await page.route("**/api/player/bet2d", (route) => route.abort("internetdisconnected"));
    await screen.bet.click();
    await expect(page.getByText("Please check your internet connection")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await shownRows(page)).toEqual([
      ["12", "100"],
      ["21", "200"],
    ]);
    await page.unroute("**/api/player/bet2d");

    // Two taps before the first has reached the service.
    await screen.bet.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
    expect(await betBodies()).toHaveLength(2);
  });
});

test.describe("the balance check", () => {
  test.use({
    player: async ({ admin }, use) => use(await admin.createPlayer({ unitbalance: 1000 })),
  });
  test("a total over the balance is not sent; a total equal to it is", async ({
    page,
    openEntry,
  }) => {
    const { screen, betBodies } = await openEntry("2d", { lines: [["12", "1100"]] });
    await screen.bet.click();
    await expect(page.getByText("You don't have enough units. Please top up first.")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await betBodies()).toEqual([]);

    await screen.rows.first().getByRole("button", { name: "Edit" }).click();
    await screen.rows.first().getByRole("textbox", { name: "Amount" }).fill("1000");
    await screen.rows.first().getByRole("button", { name: "Save" }).click();
    await screen.bet.click();
    await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
    expect(await betBodies()).toHaveLength(1);
  });
});
