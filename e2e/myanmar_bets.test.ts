/*
 * Places one 2D bet through the Myanmar screens and follows it to the receipt. Three numbers are
 * entered with Myanmar digits, then checked in the list, in the request body and, split into
 * refused and accepted, on the result screen. The body recorder starts before sign-in and is read
 * only after the bet's response has arrived.
 */
import { betMy } from "../app/src/util/l10n/texts/bet";
import { recordBetBodies, shownRows } from "./bet_helpers";
import { expect, test } from "./fixtures";

test("in Myanmar: Myanmar digits are the bet's digits; the refused note and the receipt read true", async ({
  page,
  admin,
  ownRound,
  openSignedIn,
}) => {
  const { roundid } = await ownRound("2d", 60);
  // The later bet of 150 on 12 goes over this limit of 100, so 12 is the one row refused.
  await admin.setLimit(roundid, "12", 100);
  const betBodies = await recordBetBodies(page);
  await openSignedIn({ locale: "my" });
  await page.getByRole("button", { name: "ထိုးမည်", exact: true }).click();
  await page.getByRole("button", { name: /^2D ဂဏန်း/ }).click();
  await page.getByRole("heading", { name: "2D", exact: true }).waitFor();

  const number = page.getByRole("textbox", { name: "ဂဏန်း", exact: true });
  const unit = page.getByRole("textbox", { name: "ယူနစ်", exact: true });
  const add = page.getByRole("button", { name: "Add", exact: true });
  await number.fill("၁၂");
  await unit.fill("၁၅၀");
  await expect(number).toHaveValue("12");
  await expect(unit).toHaveValue("150");
  await expect(add).toBeEnabled();
  await add.click();
  // The reverse too, with its own two boxes.
  await number.fill("၃၄");
  await page.getByRole("checkbox", { name: "R", exact: true }).click();
  await page.getByRole("textbox", { name: betMy.firstRUnit }).fill("၁၀၀");
  await page.getByRole("textbox", { name: betMy.secondRUnit }).fill("၂၀၀");
  await add.click();
  expect(await shownRows(page)).toEqual([
    ["12", "150"],
    ["34", "100"],
    ["43", "200"],
  ]);

  // The wait starts before the tap, since a quick response could otherwise arrive with nothing
  // listening for it.
  const answer = page.waitForResponse((r) => r.url().includes("/api/player/bet2d"));
  await page.getByRole("button", { name: betMy.bet, exact: true }).click();
  const { betslip } = (await (await answer).json()) as { betslip: { betslipid: number } };
  const [body] = (await betBodies()) as { betnumbers: unknown[] }[];
  expect(body?.betnumbers).toEqual([
    { betnumber: "12", betamount: 150 },
    { betnumber: "34", betamount: 100 },
    { betnumber: "43", betamount: 200 },
  ]);

  await expect(page.getByRole("heading", { name: betMy.failedTitle })).toBeVisible();
  await expect(page.getByText(betMy.failedNoteOne, { exact: true })).toBeVisible();
  expect(await shownRows(page)).toEqual([["12", "150", "100"]]);
  // Only 34 and 43 count here: 2 numbers and 100 + 200 = 300 units, with the refused 150 left out.
  await expect(page.locator(".failed-receipt p")).toHaveText([
    `စာရင်းအမှတ် ${betslip.betslipid} · ဂဏန်း 2 လုံး · 300 ယူနစ်`,
    "လက်ကျန် 99,700 ယူနစ်",
  ]);
});
