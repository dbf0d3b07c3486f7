/*
 * Crosses two locales with three ways a session can end, which gives six tests. Each one signs a
 * player in on the page, ends his session through the service behind the page's back, and then
 * clicks the refresh button so that the page makes a call and finds out. The expected words come
 * from the app's own text tables, so rewording a text does not break a test.
 */
import type { Page } from "@playwright/test";
import { commonEn, commonMy } from "../app/src/util/l10n/texts/common";
import { refusalEn, refusalMy } from "../app/src/util/l10n/texts/refusal";
import { signInEn, signInMy } from "../app/src/util/l10n/texts/sign_in";
import { loginAtService, type AdminApi, type TestPlayer } from "./admin_api";
import { expect, storePrefix, test, userIdKey } from "./fixtures";

// A session that ended elsewhere ends on the phone too, at the player's next call: the sign-in
// screen, which says once, in a live region, that he was signed out and why.

const languages = [
  { locale: "en", common: commonEn, signIn: signInEn, refusal: refusalEn },
  { locale: "my", common: commonMy, signIn: signInMy, refusal: refusalMy },
] as const;

type Language = (typeof languages)[number];

interface Ending {
  name: string;
  end: (admin: AdminApi, player: TestPlayer, baseUrl: string) => Promise<void>;
  says: (texts: Language) => string;
}

const endings: Ending[] = [
  {
    name: "the operator disables the account",
    end: (admin, player) => admin.call("POST", `/admin/players/${player.playerid}/disable`, {}),
    says: (t) => `${t.signIn.signedOut} ${t.refusal.accountDisabled}`,
  },
  {
    name: "the operator changes the password",
    end: (admin, player) =>
      admin.call("POST", `/admin/players/${player.playerid}/password`, { password: "new-pass-1" }),
    says: (t) => t.signIn.passwordChanged,
  },
  {
    name: "the player logs out on another device",
    // The logout carries the token of a second login, so the page takes no part in it and still
    // looks signed in until it calls.
    end: async (_admin, player, baseUrl) => {
      const other = await loginAtService(baseUrl, player);
      const answer = await fetch(`${baseUrl}/api/player/logout?playerid=${player.playerid}`, {
        headers: { Authorization: `Bearer ${other}` },
      });
      expect(answer.status).toBe(200);
    },
    says: (t) => `${t.signIn.signedOut} ${t.signIn.loggedOutElsewhere}`,
  },
];

const notice = (page: Page) => page.locator(".signed-out-notice[aria-live]");
const storedUserId = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), storePrefix + userIdKey);

for (const texts of languages) {
  for (const { name, end, says } of endings) {
    test(`${texts.locale}: ${name}; the next call signs out here and says why`, async ({
      page,
      admin,
      player,
      service,
      openSignedIn,
    }) => {
      await openSignedIn({ locale: texts.locale });
      const refresh = page.getByRole("button", { name: "Refresh balance" });
      // The session may end only after the landing screen stands; otherwise a start-up call could
      // meet the ended session instead of the click.
      await expect(refresh).toBeVisible();
      await end(admin, player, service.baseUrl);

      await refresh.click();
      const username = page.getByLabel(texts.signIn.username, { exact: true });
      await expect(username).toBeVisible();
      await expect(notice(page)).toHaveText(says(texts));
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // With the home tab gone too, the signed-in screens are known to be removed and not just
      // covered.
      await expect(page.getByRole("button", { name: texts.common.tabHome })).toHaveCount(0);
      expect(await storedUserId(page)).toBe("0");

      // Said once: a new start asks for a sign-in and says nothing of it.
      await page.reload();
      await expect(username).toBeVisible();
      // A missing element also counts as hidden, so the username field is awaited first; an empty
      // page would pass otherwise.
      await expect(notice(page)).toBeHidden();
    });
  }
}
