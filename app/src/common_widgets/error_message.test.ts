/*
 * Checks which words a player sees for a failure, in English and in Myanmar. Each row of the table
 * describes one failure; the helper asks failureMessage for its message, resolves it in both
 * languages, and the single test body compares that pair with the expected one. A row that expects
 * undefined states that no message is to be shown.
 */
import { describe, expect, it } from "vitest";
import type { FailureDescription } from "@/core/failure";
import { AppLocalizationsEn, AppLocalizationsMy } from "@/util/l10n/app_localizations";
import { failureMessage } from "./error_message";

/**
 * The details are spread last, so a row adds its reason and numbers or could replace the defaults.
 * No expected text contains the raw "Exception: status 400", so a row fails if that text reaches
 * the player.
 */
const refused = (details: Partial<FailureDescription>): FailureDescription => ({
  kind: "refused",
  text: "Exception: status 400",
  ...details,
});

/** The dialog's text in both languages, or undefined when nothing is shown. */
function shown(description: FailureDescription): [string, string] | undefined {
  const message = failureMessage(description);
  if (!message) return undefined;
  // A message's text is either a finished string, the same in both languages, or a function of the
  // localizations. A string is doubled, so that every row can compare a pair.
  const { text } = message;
  return typeof text === "string"
    ? [text, text]
    : [text(AppLocalizationsEn), text(AppLocalizationsMy)];
}

describe("the failure dialog's text", () => {
  it.each<[string, FailureDescription, [string, string] | undefined]>([
    [
      "no connection",
      { kind: "connection", text: "SocketException: x" },
      ["Please check your internet connection", "သင်၏ အင်တာနက် ကို စစ်ဆေးပါ။"],
    ],
    [
      "a refusal without a reason",
      refused({}),
      ["Something went wrong. Please try again later", "တစ်ခုခု မှားယွင်းနေပါသည်။ ပြန်လည် ကြိုးစားကြည့်ပါ။"],
    ],
    [
      "a wrong password",
      refused({ reason: "wrongCredentials" }),
      ["Wrong username or password.", "အကောင့်အမည် သို့မဟုတ် လျှို့ဝှက်ကုဒ် မှားယွင်းနေပါသည်။"],
    ],
    [
      "a disabled account",
      refused({ reason: "accountDisabled" }),
      [
        "This account is disabled. Please contact your agent.",
        "ဤအကောင့်ကို ပိတ်ထားပါသည်။ ကျေးဇူးပြု၍ အေးဂျင့်ကို ဆက်သွယ်ပါ။",
      ],
    ],
    [
      "too many attempts, with the wait",
      refused({ reason: "tooManyAttempts", retryAfterSeconds: 42 }),
      [
        "Too many attempts. Please try again in 42 seconds.",
        "ကြိုးစားမှု များလွန်းပါသည်။ 42\u00a0စက္ကန့် အကြာတွင် ပြန်လည် ကြိုးစားကြည့်ပါ။",
      ],
    ],
    [
      "too many attempts, one second",
      refused({ reason: "tooManyAttempts", retryAfterSeconds: 1 }),
      [
        "Too many attempts. Please try again in 1 second.",
        "ကြိုးစားမှု များလွန်းပါသည်။ 1\u00a0စက္ကန့် အကြာတွင် ပြန်လည် ကြိုးစားကြည့်ပါ။",
      ],
    ],
    [
      "too many attempts, no wait known",
      refused({ reason: "tooManyAttempts" }),
      ["Too many attempts. Please try again later.", "ကြိုးစားမှု များလွန်းပါသည်။ ပြန်လည် ကြိုးစားကြည့်ပါ။"],
    ],
    [
      "not enough units, with the balance",
      refused({ reason: "insufficientUnits", unitBalance: 1_234_567 }),
      [
        `${AppLocalizationsEn.bet.insufficientBalance} Your balance is 1,234,567 units.`,
        `${AppLocalizationsMy.bet.insufficientBalance} လက်ကျန်\u00a01,234,567\u00a0ယူနစ်`,
      ],
    ],
    [
      "not enough units, no balance known",
      refused({ reason: "insufficientUnits" }),
      [AppLocalizationsEn.bet.insufficientBalance, AppLocalizationsMy.bet.insufficientBalance],
    ],
    [
      "betting time over",
      refused({ reason: "bettingClosed" }),
      ["Sorry, betting time is over", "တောင်းပန်ပါတယ်။ ထိုးချိန် ကျော်သွားပါပြီ။"],
    ],
    [
      "a round not open",
      refused({ reason: "roundNotOpen" }),
      ["This round is no longer open for betting.", "ဤပွဲစဉ်ကို ထိုး၍ မရနိုင်တော့ပါ။"],
    ],
    [
      "a wrong old password",
      refused({ reason: "oldPasswordWrong" }),
      ["The old password is wrong.", "လျှို့ဝှက်ကုဒ် အဟောင်း မှားယွင်းနေပါသည်။"],
    ],
    [
      "a new password too short",
      refused({ reason: "passwordRule", passwordRule: "minLength", passwordLength: 6 }),
      [
        "The new password must have at least 6 characters.",
        "လျှို့ဝှက်ကုဒ် အသစ်သည် အနည်းဆုံး\u00a06\u00a0လုံး ရှိရပါမည်။",
      ],
    ],
    [
      "a new password too long",
      refused({ reason: "passwordRule", passwordRule: "maxLength", passwordLength: 128 }),
      [
        "The new password must have at most 128 characters.",
        "လျှို့ဝှက်ကုဒ် အသစ်သည် အများဆုံး\u00a0128\u00a0လုံး ရှိရပါမည်။",
      ],
    ],
    [
      "a password rule this client does not know",
      refused({ reason: "passwordRule" }),
      ["The new password cannot be used.", "လျှို့ဝှက်ကုဒ် အသစ်ကို အသုံးပြု၍ မရပါ။"],
    ],
    [
      "a session that ended",
      refused({ reason: "signedOut", signedOutWhy: "loggedOut" }),
      undefined,
    ],
  ])("%s", (_case, description, expected) => {
    const texts = shown(description);
    // Myanmar marks can be stored in different orders and still look the same; NFC puts them in
    // one order, so only real differences fail. It leaves no-break spaces as they are. For the
    // ended session both sides are undefined and the optional calls pass that through, so a
    // message shown there by mistake fails the comparison.
    expect(texts?.map((text) => text.normalize("NFC"))).toEqual(
      expected?.map((text) => text.normalize("NFC")),
    );
  });
});
