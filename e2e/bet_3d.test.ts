/*
 * Checks the three-digit entry screen in two tests: the entry rules on a small list, then a list
 * long enough to fill three pages and be sent as a bet. Both get the screen from openEntry and
 * read the table through the shared helpers. Pages hold 100 lines here and only rows in or near
 * the view are drawn, so sizes are checked through the total and linesOnPage rather than by
 * counting rows.
 */
import { priceFormatter } from "../app/src/util/price_formatter";
import { expect, test } from "./fixtures";
import { addLine, clearAllLines, linesOnPage, scrollToLastRow, shownRows } from "./bet_helpers";
import { defined } from "../app/src/core/defined_test_helper";

test.describe("3D bet entry", () => {
  test("R orderings, the number line and the five quick picks", async ({ page, openEntry }) => {
    const { screen } = await openEntry("3d");
    await expect(page.getByText("Required")).toHaveCount(2);
    await expect(screen.more).toHaveCount(0);

    // R stakes the unit box on every distinct ordering; switching it leaves the unit box alone.
    await screen.number.fill("123");
    await screen.unit.fill("100");
    await screen.reverse.click();
    await expect(screen.reverse).toBeChecked();
    await expect(screen.unit).toHaveValue("100");
    await expect(screen.r1).toHaveCount(0);
    await screen.add.click();
    const six = ["123", "132", "312", "321", "231", "213"];
    expect(await shownRows(page)).toEqual(six.map((n) => [n, "100"]));
    await expect(screen.reverse).not.toBeChecked();
    await expect(screen.reverse).toBeDisabled();

    await screen.number.fill("112");
    await screen.unit.fill("150");
    await screen.reverse.click();
    await screen.add.click();
    // The six orderings of 123 are still listed, so the slice skips them. 112 repeats a digit and
    // has three distinct orderings, not six.
    expect((await shownRows(page)).slice(6)).toEqual([
      ["112", "150"],
      ["121", "150"],
      ["211", "150"],
    ]);

    await screen.number.fill("777");
    await expect(screen.reverse).toBeDisabled();
    await screen.reverse.click({ force: true });
    await expect(screen.reverse).not.toBeChecked();

    // Two digits keep the message of one digit (empty) and enable nothing.
    await screen.number.fill("1");
    await expect(page.getByText("Required")).toHaveCount(1);
    await screen.number.fill("12");
    await expect(page.getByText("Required")).toHaveCount(1);
    await expect(screen.add).toBeDisabled();
    await expect(screen.pick("N ထိပ်")).toBeDisabled();
    await clearAllLines(page);

    const picks: [string, string, string[], number][] = [
      ["N ထိပ်", "7", ["700", "701", "702"], 100],
      ["N ပိတ်", "7", ["007", "017", "027"], 100],
      ["အလယ်စီးရီး", "7", ["070", "071", "072"], 100],
      ["သုံးလုံးထွိုင်", "3", ["000", "111", "222"], 10],
      ["သုံးလုံးထွိုင်", "8", ["000", "111", "222"], 10],
      ["ဘရိတ်", "0", ["000", "019", "028"], 64],
      ["ဘရိတ်", "9", ["009", "018", "027"], 55],
    ];
    // The ten triples come out for 3 and 8 alike, so that pick ignores the digit. The last pick
    // goes by the digit sum: for 9 the 55 numbers adding up to 9, for 0 the number 000 and the 63
    // adding up to 10. Sums of 19 and 20 are not in these counts.
    for (const [label, digit, first, count] of picks) {
      await screen.number.fill(digit);
      await screen.unit.fill("100");
      await screen.pick(label).click();
      expect((await shownRows(page)).slice(0, 3)).toEqual(first.map((n) => [n, "100"]));
      await expect(screen.total).toHaveText(`Total${priceFormatter(count * 100)}`);
      await expect(screen.number).toHaveValue("");
      await expect(screen.unit).toHaveValue("");
      await expect(screen.pick(label)).toBeDisabled();
      await clearAllLines(page);
    }
  });

  test("250 lines on pages of 100, then a bet", async ({ page, openEntry, player }) => {
    const { roundid, screen, betBodies } = await openEntry("3d");

    // The picks give 100, 100 and 64 numbers. Ten of the 64 start with 1 and nine with 2, so 45
    // are new; with the five typed below that makes 250 lines.
    for (const [label, digit] of [
      ["N ထိပ်", "1"],
      ["N ထိပ်", "2"],
      ["ဘရိတ်", "0"],
    ] as const) {
      await screen.number.fill(digit);
      await screen.unit.fill("100");
      await screen.pick(label).click();
    }
    for (const number of ["300", "301", "302", "303", "304"]) await addLine(page, number, "100");
    // 19 numbers of the break family were listed already and carry 200.
    await expect(screen.total).toHaveText("Total26,900");

    await expect.poll(() => linesOnPage(page)).toBe(100);
    expect((await shownRows(page))[0]).toEqual(["100", "100"]);
    await screen.nextPage.click();
    await expect(screen.pageNumber).toHaveText("2");
    await expect.poll(() => linesOnPage(page)).toBe(100);
    expect((await shownRows(page))[0]).toEqual(["200", "100"]);
    await screen.nextPage.click();
    await expect.poll(() => linesOnPage(page)).toBe(50);
    await scrollToLastRow(page);
    // Row 304 is drawn only once the scroll has reached it, hence the polling.
    await expect.poll(async () => (await shownRows(page)).at(-1)).toEqual(["304", "100"]);
    await screen.nextPage.click();
    await expect(screen.pageNumber).toHaveText("3");

    const response = page.waitForResponse("**/api/player/bet3d");
    await screen.bet.click();
    expect(((await (await response).json()) as { unitbalance: number }).unitbalance).toBe(73_100);
    const [sent] = (await betBodies()) as {
      roundid: number;
      playerid: number;
      bettotalamount: number;
      betnumbers: unknown[];
    }[];
    const body = defined(sent, "bet body");
    // The body carries 250 merged lines rather than 269 stakes, and the lines of the two pages not
    // shown as well.
    expect([body.roundid, body.playerid, body.bettotalamount, body.betnumbers.length]).toEqual([
      roundid,
      player.playerid,
      26_900,
      250,
    ]);
    await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
  });
});
