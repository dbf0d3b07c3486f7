import type { Page } from "@playwright/test";
import { betEn, betMy } from "../app/src/util/l10n/texts/bet";
import { commonEn, commonMy } from "../app/src/util/l10n/texts/common";
import { refusalEn, refusalMy } from "../app/src/util/l10n/texts/refusal";
import { signInEn, signInMy } from "../app/src/util/l10n/texts/sign_in";
import { ownOpenRound, shownRows } from "./bet_helpers";
import { expect, test } from "./fixtures";

// Each refusal the service gives a reason for says why in the player's language, against the
// real service; the general "Something went wrong" is kept for refusals without one.

const languages = [
  { locale: "en", common: commonEn, signIn: signInEn, bet: betEn, refusal: refusalEn },
  { locale: "my", common: commonMy, signIn: signInMy, bet: betMy, refusal: refusalMy },
] as const;

type Language = (typeof languages)[number];

const frontScreen = (page: Page) => page.locator(".screen:not([aria-hidden]):not([inert])").last();

/** The dialog saying `text`; it closes with OK, and nothing is left open. */
async function expectDialogSaying(page: Page, texts: Language, text: string | RegExp) {
  const dialog = page.getByRole("dialog", { name: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: texts.common.ok, exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

async function fillSignIn(page: Page, texts: Language, username: string, password: string) {
  await page.getByLabel(texts.signIn.username, { exact: true }).fill(username);
  await page.getByLabel(texts.signIn.password, { exact: true }).fill(password);
}

const tapLogin = (page: Page, texts: Language) =>
  page.getByRole("button", { name: texts.signIn.login, exact: true }).click();

async function signInWith(page: Page, texts: Language, username: string, password: string) {
  await fillSignIn(page, texts, username, password);
  await tapLogin(page, texts);
}

/** The 2D entry screen with one line, for the round the bet home finds. */
async function entryWithLine(page: Page, texts: Language, number: string, unit: string) {
  await page.getByRole("button", { name: texts.common.tabBet, exact: true }).click();
  await page.locator(".bet-card").first().click();
  const screen = frontScreen(page);
  await expect(screen.getByRole("heading", { name: "2D", exact: true })).toBeVisible();
  await screen.getByRole("textbox", { name: texts.bet.number, exact: true }).fill(number);
  await screen.getByRole("textbox", { name: texts.bet.unit, exact: true }).fill(unit);
  await screen.getByRole("button", { name: "Add", exact: true }).click();
  await expect.poll(() => shownRows(page)).toEqual([[number, unit]]);
  return screen;
}

/** Taps Bet; the service's refusal must carry `reason`. */
async function betRefusedFor(page: Page, texts: Language, reason: string) {
  const answer = page.waitForResponse((r) => r.url().endsWith("/api/player/bet2d"));
  await frontScreen(page).getByRole("button", { name: texts.bet.bet, exact: true }).click();
  expect(await (await answer).json()).toMatchObject({ success: false, reason });
}

/**
 * A date-time of the wire an hour later, in the form it came in ("2026-12-19T12:01:00", with or
 * without an offset after it).
 */
function anHourLater(value: string): string {
  const naive = value.slice(0, 19);
  const shifted = new Date(Date.parse(`${naive}Z`) + 3_600_000).toISOString().slice(0, 19);
  return shifted + value.slice(19);
}

for (const texts of languages) {
  const { locale, refusal } = texts;

  test.describe(`sign-in refusals (${locale})`, () => {
    test("a disabled account is told to contact the agent", async ({
      page,
      admin,
      player,
      openFresh,
    }) => {
      await admin.call("POST", `/admin/players/${player.playerid}/disable`, {});
      await openFresh({ locale });
      await signInWith(page, texts, player.username, player.password);
      await expectDialogSaying(page, texts, refusal.accountDisabled);
      await expect(page.getByLabel(texts.signIn.username, { exact: true })).toHaveValue(
        player.username,
      );
    });

    test("too many attempts say how long to wait", async ({ page, player, service, openFresh }) => {
      // The sign-in is ready before the limit is reached: the limit counts a sliding minute, and
      // a slow start of the page could outlast what is left of it.
      await openFresh({ locale });
      await fillSignIn(page, texts, player.username, player.password);
      // Wrong passwords at the service until it limits the name.
      const { token } = (await (await fetch(`${service.baseUrl}/api/getToken`)).json()) as {
        token: string;
      };
      for (let attempt = 0; attempt < 200; attempt++) {
        const query = new URLSearchParams({ username: player.username, password: "wrong" });
        const answer = await fetch(`${service.baseUrl}/api/player/login?${query}`, {
          method: "POST",
          headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: "{}",
        });
        if (answer.status === 429) break;
        expect(answer.status).toBe(401);
      }
      await tapLogin(page, texts);
      // Any space: the seconds and their word are held together by a no-break space. The wait
      // left of the minute may be down to its last second ("1 second").
      const seconds = (n: string) =>
        refusal
          .tooManyAttemptsWait(Number(n))
          .replace(n, "\\d+")
          .replace(/[ \u00a0]/g, "\\s");
      await expectDialogSaying(page, texts, new RegExp(`^(${seconds("7")}|${seconds("1")})$`));
    });
  });

  test.describe(`bet refusals (${locale})`, () => {
    test("not enough units: the balance the service holds, and the list kept", async ({
      page,
      admin,
      player,
      ownRound,
      openSignedIn,
    }) => {
      await ownRound("2d", 60);
      await openSignedIn({ locale });
      await entryWithLine(page, texts, "12", "500");
      // An agent paid units out meanwhile; the phone still holds the old balance.
      await admin.call("POST", `/admin/players/${player.playerid}/withdraw`, { amount: 99_800 });
      await betRefusedFor(page, texts, "insufficient_units");
      await expectDialogSaying(
        page,
        texts,
        `${texts.bet.insufficientBalance} ${refusal.unitBalance("200")}`,
      );
      expect(await shownRows(page)).toEqual([["12", "500"]]);
    });

    test("betting time over at the service: the closing message", async ({
      page,
      ownRound,
      openSignedIn,
    }) => {
      // Betting closed a minute ago at the service, while the phone believes an hour is left.
      await ownRound("2d", 4);
      await page.route("**/api/player/2dround", async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { round: Record<string, unknown> };
        for (const [key, value] of Object.entries(json.round)) {
          if (typeof value === "string" && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(value)) {
            json.round[key] = anHourLater(value);
          }
        }
        await route.fulfill({ response, json });
      });
      await openSignedIn({ locale });
      await entryWithLine(page, texts, "12", "100");
      await betRefusedFor(page, texts, "betting_closed");
      await expectDialogSaying(page, texts, texts.bet.bettingTimeOver);
    });

    test("a round voided meanwhile is no longer open", async ({ page, admin, openSignedIn }) => {
      // Voided, it needs no result to leave the way for the next test's round.
      const { roundid } = await ownOpenRound(admin, "2d", 60);
      await openSignedIn({ locale });
      await entryWithLine(page, texts, "12", "100");
      await admin.call("POST", `/admin/rounds/${roundid}/void`, {});
      await betRefusedFor(page, texts, "round_not_open");
      await expectDialogSaying(page, texts, refusal.roundNotOpen);
    });
  });
}
