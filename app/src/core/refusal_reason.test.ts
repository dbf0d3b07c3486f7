/*
 * Runs refusalReason over a table of service answers and compares each result with the expected
 * description. Rows with a known code come first, including ones whose details are missing,
 * mistyped or unknown. The later rows carry no usable code, so the status or the refused-token
 * flag decides, or nothing does and the result is empty.
 */
import { describe, expect, it } from "vitest";
import { refusalReason, type RefusedAnswer } from "./refusal_reason";

/**
 * The message is the same in every body built here, so no row can pass by reading its words. The
 * details are spread beside the code, where the service puts them.
 */
const refusal = (reason: string, details: object = {}) => ({
  success: false,
  message: "whatever the service says",
  reason,
  ...details,
});

// A known code outranks the status: old_password_wrong and password_rule arrive with status 200
// and still get their reasons.
describe("the reason of a refusal", () => {
  // For too_many_attempts the body's 42 wins over the header's "50", while " 17 " is used only
  // because the body has no wait, and is trimmed to 17. A balance of "1200" is text, so
  // wholeNumber drops it. With the unknown rule no_digits the length 1 goes too, since a length
  // means nothing without its rule.
  it.each<[string, RefusedAnswer, object]>([
    [
      "a wrong password",
      { status: 401, body: refusal("wrong_credentials") },
      { reason: "wrongCredentials" },
    ],
    [
      "a disabled account",
      { status: 401, body: refusal("account_disabled") },
      { reason: "accountDisabled" },
    ],
    [
      "too many attempts, the wait from the body",
      { status: 429, body: refusal("too_many_attempts", { retryafter: 42 }), retryAfter: "50" },
      { reason: "tooManyAttempts", retryAfterSeconds: 42 },
    ],
    [
      "too many attempts, the wait from the header",
      { status: 429, body: refusal("too_many_attempts"), retryAfter: " 17 " },
      { reason: "tooManyAttempts", retryAfterSeconds: 17 },
    ],
    [
      "not enough units, with the balance",
      { status: 400, body: refusal("insufficient_units", { unitbalance: 1200 }) },
      { reason: "insufficientUnits", unitBalance: 1200 },
    ],
    [
      "a balance that is no whole number is left out",
      { status: 400, body: refusal("insufficient_units", { unitbalance: "1200" }) },
      { reason: "insufficientUnits" },
    ],
    ["betting over", { status: 400, body: refusal("betting_closed") }, { reason: "bettingClosed" }],
    [
      "a round not open",
      { status: 400, body: refusal("round_not_open") },
      { reason: "roundNotOpen" },
    ],
    [
      "a wrong old password",
      { status: 200, body: refusal("old_password_wrong") },
      { reason: "oldPasswordWrong" },
    ],
    [
      "a new password too short",
      { status: 200, body: refusal("password_rule", { rule: "min_length", minlength: 6 }) },
      { reason: "passwordRule", passwordRule: "minLength", passwordLength: 6 },
    ],
    [
      "a new password too long",
      { status: 200, body: refusal("password_rule", { rule: "max_length", maxlength: 128 }) },
      { reason: "passwordRule", passwordRule: "maxLength", passwordLength: 128 },
    ],
    [
      "a rule this client does not know",
      { status: 200, body: refusal("password_rule", { rule: "no_digits", minlength: 1 }) },
      { reason: "passwordRule" },
    ],
    [
      "signed out, and why",
      { status: 403, body: refusal("signed_out", { why: "password_changed" }) },
      { reason: "signedOut", signedOutWhy: "passwordChanged" },
    ],
    [
      "signed out for a reason this client does not know",
      { status: 403, body: refusal("signed_out", { why: "moon_phase" }) },
      { reason: "signedOut" },
    ],
    // An older service: the status alone, where it says something safely.
    [
      "an older service's 429",
      { status: 429, body: {}, retryAfter: "30" },
      { reason: "tooManyAttempts", retryAfterSeconds: 30 },
    ],
    [
      "an older service's 429 with a date",
      { status: 429, body: {}, retryAfter: "Wed, 21 Oct 2026 07:28:00 GMT" },
      { reason: "tooManyAttempts" },
    ],
    [
      "an older service's 403",
      { status: 403, body: { success: false, message: "x" } },
      { reason: "signedOut" },
    ],
    ["a refused token", { status: 401, body: {}, tokenRefused: true }, { reason: "signedOut" }],
    ["a 401 without a challenge or a code", { status: 401, body: {} }, {}],
    [
      "a 400 without a code",
      { status: 400, body: { success: false, message: "Insufficient balance" } },
      {},
    ],
    ["a code this client does not know", { status: 400, body: refusal("moon_phase") }, {}],
    ["a body that is not an object", { status: 500, body: "boom" }, {}],
    ["no body", { status: 502, body: undefined }, {}],
  ])("%s", (_case, answer, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the rows compare values, not
    // whether the key was removed.
    expect(refusalReason(answer)).toEqual(expected);
  });
});
