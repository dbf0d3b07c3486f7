/*
 * Opens the unit tab in each locale and goes through its two sheets, top-up and withdraw. Each
 * must show its instruction and the agent's number, and a tap on the number must hand a chat link
 * to the page hook, which collects links in a list the test reads.
 */
import { expect, test } from "./fixtures";

const texts = {
  en: {
    tab: "Unit",
    title: "Unit TopUp / Withdraw",
    topUp: "Unit TopUp",
    withdraw: "Unit Withdraw",
    topUpText: "Please contact the following numbers for unit topup.",
    withdrawText: "Please contact the following numbers for unit withdraw",
  },
  my: {
    tab: "ယူနစ်",
    title: "ယူနစ် အသွင်း / အထုတ်",
    topUp: "ယူနစ် အသွင်း",
    withdraw: "ယူနစ် အထုတ်",
    topUpText: "ကျေးဇူးပြု၍ ယူနစ် အသွင်း အတွက် အောက်ဖော်ပြပါ ဖုန်းနံပါတ်ကို ဆက်သွယ်ပါ။",
    withdrawText: "ကျေးဇူးပြု၍ ယူနစ် အထုတ် အတွက် အောက်ဖော်ပြပါ ဖုန်းနံပါတ်ကို ဆက်သွယ်ပါ။",
  },
};

for (const locale of ["en", "my"] as const) {
  test(`both sheets list the agent's number and open his Viber chat (${locale})`, async ({
    page,
    player,
    openSignedIn,
  }) => {
    const t = texts[locale];
    const opened: string[] = [];
    // The link opener hands links to this hook instead of leaving the page.
    await page.exposeFunction("__urlOpened", (url: string) => void opened.push(url));
    await openSignedIn({ locale });
    // Names match by substring unless exact is set, and the English "Unit" is part of both row
    // labels.
    await page.getByRole("button", { name: t.tab, exact: true }).click();
    await expect(page.getByText(t.title)).toBeVisible();

    for (const [row, instruction] of [
      [t.topUp, t.topUpText],
      [t.withdraw, t.withdrawText],
    ] as const) {
      await page.getByRole("button", { name: row, exact: true }).click();
      const sheet = page.getByRole("dialog", { name: row });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText(instruction, { exact: true })).toBeVisible();
      const phone = sheet.getByRole("button", { name: player.agentPhone });
      await expect(phone).toBeVisible();

      await phone.click();
      // The leading digit gives way to the country code: a number starting 0925 becomes +95925.
      await expect
        .poll(() => opened.at(-1))
        .toBe(`viber://chat/?number=+95${player.agentPhone.slice(1)}&draft=hello`);
      // Both sheets open the same link, so without emptying the list the second check would pass
      // on the first sheet's entry.
      opened.length = 0;
      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();
    }
  });
}
