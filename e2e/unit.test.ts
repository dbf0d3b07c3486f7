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
    await openSignedIn({ locale });
    await page.getByRole("button", { name: t.tab, exact: true }).click();
    await expect(page.getByText(t.title)).toBeVisible();

    for (const [row, instruction] of [
      [t.topUp, t.topUpText],
      [t.withdraw, t.withdrawText],
    ]) {
      await page.getByRole("button", { name: row, exact: true }).click();
      const sheet = page.getByRole("dialog", { name: row });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText(instruction, { exact: true })).toBeVisible();
      const phone = sheet.getByRole("button", { name: player.agentPhone });
      await expect(phone).toBeVisible();

      // The link goes to the browser as a navigation, which the page never leaves for.
      const opened = page.waitForRequest((request) => request.url().startsWith("viber:"));
      await phone.click();
      expect((await opened).url()).toBe(
        `viber://chat/?number=+95${player.agentPhone.slice(1)}&draft=hello`,
      );
      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();
    }
  });
}
