/*
 * Drives the two-digit bet entry screen in a browser against a running service, in four
 * independent tests. openEntry brings a test to the entry screen and hands back its controls; the
 * helpers then type lines, and shownRows reads the table back as number and amount pairs. Lines
 * pile up in one list within a test, so later expectations build on what earlier steps left, until
 * clearAllLines empties it. The first two tests look only at the screen, the third follows a bet
 * to the service and back to the balance, and the last repeats a short entry in Myanmar.
 */
import { priceFormatter } from "../app/src/util/price_formatter";
import { expect, test } from "./fixtures";
import { addLine, clearAllLines, shownRows } from "./bet_helpers";
import { expectOverlayUp, tapBarrier } from "./overlays";

test.describe("2D bet entry", () => {
  test("typing, R, editing, deleting, paging and the keyboard", async ({ page, openEntry }) => {
    const { screen } = await openEntry("2d");

    // A fresh screen: Required under both boxes, R greyed, nothing enabled, no totals.
    await expect(page.getByText("Required")).toHaveCount(2);
    await expect(screen.reverse).toBeDisabled();
    await expect(screen.add).toBeDisabled();
    await expect(screen.bet).toHaveCount(0);
    await expect(screen.pageNumber).toHaveText("1");

    await addLine(page, "12", "100");
    // shownRows reads the table once and does not retry, unlike the expectations on locators, so
    // the rows have to be in place as soon as the click in addLine returns.
    expect(await shownRows(page)).toEqual([["12", "100"]]);
    await expect(screen.number).toHaveValue("");
    await expect(screen.unit).toHaveValue("");
    await expect(page.getByText("Required")).toHaveCount(2);
    await expect(screen.reverse).toBeDisabled();
    // The same number again joins the line already there instead of making a second row: 100 + 100
    // gives 200.
    await addLine(page, "12", "100");
    expect(await shownRows(page)).toEqual([["12", "200"]]);
    // The box's label and amount are read as one string, hence no space between Total and 200.
    await expect(screen.total).toHaveText("Total200");

    // A unit below the minimum says so and enables nothing.
    await screen.number.fill("34");
    await screen.unit.fill("99");
    await expect(page.getByText("At least 100")).toBeVisible();
    await expect(screen.add).toBeDisabled();

    await clearAllLines(page);
    await expect(screen.rows).toHaveCount(0);
    await expect(screen.clearAll).toHaveCount(0);

    // R: the typed number with the first amount, its reverse with the second.
    await screen.number.fill("12");
    await screen.unit.fill("500");
    await expect(screen.reverse).toBeEnabled();
    await screen.reverse.click();
    await expect(screen.reverse).toBeChecked();
    // Switching R on empties the unit box, so the 500 typed there is staked on neither number and
    // Add waits for the two R amounts.
    await expect(screen.unit).toHaveValue("");
    await expect(screen.add).toBeDisabled();
    await screen.r1.fill("100");
    await screen.r2.fill("200");
    await screen.add.click();
    expect(await shownRows(page)).toEqual([
      ["12", "100"],
      ["21", "200"],
    ]);
    await expect(screen.reverse).not.toBeChecked();
    await expect(screen.reverse).toBeDisabled();
    await expect(screen.r1).toHaveCount(0);

    // A double has no reverse: R stays greyed and a tap changes nothing.
    await screen.number.fill("11");
    await expect(screen.reverse).toBeDisabled();
    // force skips Playwright's wait for an enabled element; without it the click on the greyed box
    // would hang until the timeout instead of showing that nothing happens.
    await screen.reverse.click({ force: true });
    await expect(screen.reverse).not.toBeChecked();
    await expect(screen.r1).toHaveCount(0);
    // Deleting a digit of an R-on number turns R off.
    await screen.number.fill("34");
    await screen.reverse.click();
    await screen.number.fill("3");
    await expect(screen.reverse).not.toBeChecked();
    await expect(page.getByText("Required")).toHaveCount(1);

    // Editing keeps only whole amounts of at least 100.
    const firstRow = screen.rows.first();
    await firstRow.getByRole("button", { name: "Edit" }).click();
    const amount = firstRow.getByRole("textbox", { name: "Amount" });
    await expect(amount).toHaveValue("100");
    await expect(amount).toBeFocused();
    await amount.fill("250");
    await firstRow.getByRole("button", { name: "Save" }).click();
    // 99 is under the minimum, the empty text is no amount and 1.5 is not whole. Save must close
    // the editor and keep 250, or the next round finds no Edit button to click.
    for (const ignored of ["99", "", "1.5"]) {
      await firstRow.getByRole("button", { name: "Edit" }).click();
      await firstRow.getByRole("textbox", { name: "Amount" }).fill(ignored);
      await firstRow.getByRole("button", { name: "Save" }).click();
    }
    expect(await shownRows(page)).toEqual([
      ["12", "250"],
      ["21", "200"],
    ]);
    await expect(screen.total).toHaveText("Total450");
    await screen.rows.nth(1).getByRole("button", { name: "Delete" }).click();
    expect(await shownRows(page)).toEqual([["12", "250"]]);

    // Eleven lines: ten on the first page, one on the second.
    await screen.number.fill("5");
    await screen.unit.fill("100");
    // The pick adds 50 to 59 behind the 12 that is still listed, so page one holds 12 and 50 to 58
    // and only 59 falls on page two.
    await screen.pick("N ထိပ်").click();
    await expect(screen.rows).toHaveCount(10);
    await screen.previousPage.click();
    await expect(screen.pageNumber).toHaveText("1");
    await screen.nextPage.click();
    await expect(screen.pageNumber).toHaveText("2");
    expect(await shownRows(page)).toEqual([["59", "100"]]);
    await screen.nextPage.click();
    await expect(screen.pageNumber).toHaveText("2");
    // Deleting the only line of the last page leaves that page shown, empty.
    await screen.rows.first().getByRole("button", { name: "Delete" }).click();
    await expect(screen.pageNumber).toHaveText("2");
    await expect(screen.rows).toHaveCount(0);
    // Lines added while the page lies past the end show the last page that exists.
    await addLine(page, "77", "100");
    await expect(screen.pageNumber).toHaveText("2");
    expect(await shownRows(page)).toEqual([["77", "100"]]);
    await clearAllLines(page);
    // Clearing the list does not reset the page number; the next added line does, since a list of
    // one line has only page one.
    await expect(screen.pageNumber).toHaveText("2");
    await addLine(page, "88", "100");
    await expect(screen.pageNumber).toHaveText("1");
    expect(await shownRows(page)).toEqual([["88", "100"]]);

    // The totals panel leaves while the on-screen keyboard is up.
    await screen.number.focus();
    // The screen takes a lower window as the keyboard only while a box has the focus, so the focus
    // call has to come before the resize.
    await page.setViewportSize({ width: 390, height: 500 });
    await expect(screen.bet).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(screen.bet).toBeVisible();
    // A tap on empty space takes the focus away.
    await screen.number.focus();
    await page.mouse.click(200, 700);
    await expect(screen.number).not.toBeFocused();
    // A shorter window (split screen) is no keyboard while no box has the focus.
    await page.setViewportSize({ width: 390, height: 600 });
    await expect(screen.bet).toBeVisible();
    await screen.number.focus();
    await expect(screen.bet).toHaveCount(0);
    await screen.number.blur();
    await expect(screen.bet).toBeVisible();
  });

  test("the quick picks, and the more dialog closed by a tap outside", async ({
    page,
    openEntry,
  }) => {
    const { screen } = await openEntry("2d");

    // Each pick: its label, the number box, the first rows, and how many lines.
    const onePicks: [string, string[], number][] = [
      ["N ထိပ်", ["50", "51", "52"], 10],
      ["N ပိတ်", ["05", "15", "25"], 10],
      ["တစ်လုံးပါ", ["05", "15", "25"], 19],
      ["ဘရိတ်", ["05", "14", "23"], 10],
    ];
    await expect(screen.pick("N ထိပ်")).toBeDisabled();
    for (const [label, first, count] of onePicks) {
      await screen.number.fill("5");
      await screen.unit.fill("100");
      // A two-character number disables the one-digit picks but not the more-button.
      await screen.number.fill("05");
      await expect(screen.pick(label)).toBeDisabled();
      await expect(screen.more).toBeEnabled();
      await screen.number.fill("5");
      await screen.pick(label).click();
      expect((await shownRows(page)).slice(0, 3)).toEqual(first.map((n) => [n, "100"]));
      // A page shows ten rows at most, so the total proves how many lines were added: the third
      // pick gives 19 (ten numbers starting with 5, ten ending with it, 55 counted once), hence
      // Total1,900.
      await expect(screen.total).toHaveText(`Total${priceFormatter(count * 100)}`);
      await expect(screen.number).toHaveValue("");
      await expect(screen.pick(label)).toBeDisabled();
      await clearAllLines(page);
    }

    // These sets need no digit from the number box. The counts follow from the digits: an even
    // first and an even second digit give 5 times 5 = 25, while fixing only the first as even
    // gives 5 times 10 = 50.
    const morePicks: [string, string[], number][] = [
      ["ညီကို", ["01", "09", "10"], 20],
      ["စုံစုံ", ["00", "02", "04"], 25],
      ["မမ", ["11", "13", "15"], 25],
      ["စုံမ", ["01", "03", "05"], 25],
      ["မစုံ", ["10", "12", "14"], 25],
      ["ပါဝါ", ["05", "16", "27"], 10],
      ["နက္ခတ်", ["07", "18", "24"], 10],
      ["အပူး", ["00", "11", "22"], 10],
      ["ရှေ့စုံ", ["00", "01", "02"], 50],
      ["နောက်စုံ", ["00", "02", "04"], 50],
      ["ရှေ့မ", ["10", "11", "12"], 50],
      ["နောက်မ", ["01", "03", "05"], 50],
    ];
    // With both boxes empty the button is off; the unit alone turns it on, as the loop does not
    // fill the number box.
    await expect(screen.more).toBeDisabled();
    for (const [label, first, count] of morePicks) {
      await screen.unit.fill("200");
      await screen.more.click();
      const dialog = page.getByRole("dialog", { name: "More" });
      await expect(dialog.getByRole("button")).toHaveCount(12);
      await dialog.getByRole("button", { name: label, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      expect((await shownRows(page)).slice(0, 3)).toEqual(first.map((n) => [n, "200"]));
      await expect(screen.total).toHaveText(`Total${priceFormatter(count * 200)}`);
      await expect(screen.unit).toHaveValue("");
      await clearAllLines(page);
    }

    // Doubles onto a list that holds one of them: it adds up in its place.
    await addLine(page, "11", "100");
    await screen.unit.fill("200");
    await screen.more.click();
    await page.getByRole("dialog").getByRole("button", { name: "အပူး" }).click();
    // 11 was listed first and keeps that place with 100 + 200 = 300; 00 and 22 are new and follow
    // it.
    expect((await shownRows(page)).slice(0, 3)).toEqual([
      ["11", "300"],
      ["00", "200"],
      ["22", "200"],
    ]);
    await clearAllLines(page);

    // A tap outside the dialog closes it and adds nothing; the boxes keep their text.
    await screen.unit.fill("300");
    await screen.more.click();
    await expectOverlayUp(page.getByRole("dialog"));
    await tapBarrier(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(screen.rows).toHaveCount(0);
    await expect(screen.unit).toHaveValue("300");
  });

  test("a bet the service takes whole closes the screen and shows the new balance", async ({
    page,
    openEntry,
    player,
  }) => {
    const { roundid, screen, betBodies } = await openEntry("2d", { lines: [["12", "100"]] });
    await screen.number.fill("34");
    await screen.reverse.click();
    await screen.r1.fill("150");
    await screen.r2.fill("250");
    await screen.add.click();

    // The wait is set up before the click, and awaited after it, because a quick answer could
    // otherwise arrive before anyone listens.
    const response = page.waitForResponse("**/api/player/bet2d");
    await screen.bet.click();
    const answer = (await (await response).json()) as { unitbalance: number };
    // Keys in the order the service expects.
    expect((await betBodies()).map((body) => JSON.stringify(body))).toEqual([
      JSON.stringify({
        roundid,
        bettotalamount: 500,
        playerid: player.playerid,
        betnumbers: [
          { betnumber: "12", betamount: 100 },
          { betnumber: "34", betamount: 150 },
          { betnumber: "43", betamount: 250 },
        ],
      }),
    ]);
    // createPlayer's default balance is 100,000, so a bet of 500 leaves the 99,500 looked for on
    // the Home tab below.
    expect(answer.unitbalance).toBe(100_000 - 500);
    await expect(page.getByRole("heading", { name: "2D / 3D Bet Number" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "2D", exact: true })).toHaveCount(0);

    await page.getByRole("button", { name: "Home", exact: true }).click();
    await expect(page.getByText("99,500", { exact: true })).toBeVisible();
  });

  test("in Myanmar the texts switch and the quick-pick labels stay", async ({
    page,
    ownRound,
    openSignedIn,
  }) => {
    await ownRound("2d", 60);
    await openSignedIn({ locale: "my" });
    await page.getByRole("button", { name: "ထိုးမည်", exact: true }).click();
    await expect(page.getByRole("heading", { name: "2D / 3D ဂဏန်းထိုးရန်" })).toBeVisible();
    await page.getByRole("button", { name: /^2D ဂဏန်း/ }).click();
    // betScreen finds controls by their English names, so this test builds its own locators from
    // the Myanmar ones.
    const number = page.getByRole("textbox", { name: "ဂဏန်း", exact: true });
    const unit = page.getByRole("textbox", { name: "ယူနစ်", exact: true });
    await number.fill("5");
    await unit.fill("100");
    for (const label of ["N ထိပ်", "N ပိတ်", "တစ်လုံးပါ", "ဘရိတ်"]) {
      await expect(page.getByRole("button", { name: label, exact: true })).toBeEnabled();
    }
    await page.getByRole("button", { name: "N ပိတ်", exact: true }).click();
    await expect(page.getByRole("button", { name: "အားလုံး ဖျက်ရန်", exact: true })).toBeVisible();
    await expect(page.locator(".total-box")).toHaveText("စုစုပေါင်း1,000");
    // The bet tab opened above carries the same name. The locator must match one element, so this
    // also fails if both buttons are showing at once.
    await expect(page.getByRole("button", { name: "ထိုးမည်", exact: true })).toBeVisible();
    await expect(page.locator(".bet-table-header")).toHaveText("ဂဏန်းယူနစ်");
  });
});
