/** Why the rules refused a request; the service's edge decides how each reason is answered. */
export type RefusalReason =
  /** the request asks for what the rules do not allow */
  | "invalid"
  /** it names something that does not exist */
  | "missing"
  /** it clashes with the state of what it names */
  | "conflict"
  /** it reuses a request key that was sent with another request */
  | "reused";

/** Why a session ended, where the service knows it. */
export const SIGNED_OUT_WHYS = [
  "password_changed",
  "account_disabled",
  "logged_out",
  "expired",
] as const;
export type SignedOutWhy = (typeof SIGNED_OUT_WHYS)[number];

/** A rule a new password breaks. */
export const PASSWORD_RULES = ["min_length", "max_length"] as const;
export type PasswordRule = (typeof PASSWORD_RULES)[number];

/**
 * Why a request was refused, as a code the client chooses its own words by, with what those
 * words need. It is added to the answer beside the message, which stays for people and logs.
 */
export type ClientReason =
  | {
      reason:
        | "wrong_credentials"
        | "account_disabled"
        | "betting_closed"
        | "round_not_open"
        | "old_password_wrong";
    }
  | { reason: "too_many_attempts"; retryafter: number }
  | { reason: "insufficient_units"; unitbalance: number }
  | { reason: "password_rule"; rule: "min_length"; minlength: number }
  | { reason: "password_rule"; rule: "max_length"; maxlength: number }
  | { reason: "signed_out"; why?: SignedOutWhy };

export type ClientReasonCode = ClientReason["reason"];

/** Every reason code, for the interface's description (the contract test sends each). */
export const CLIENT_REASON_CODES = [
  "wrong_credentials",
  "account_disabled",
  "too_many_attempts",
  "insufficient_units",
  "betting_closed",
  "round_not_open",
  "old_password_wrong",
  "password_rule",
  "signed_out",
] as const satisfies readonly ClientReasonCode[];

export class Refusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
    readonly clientReason?: ClientReason,
  ) {
    super(message);
  }
}

export const invalid = (message: string, clientReason?: ClientReason) =>
  new Refusal("invalid", message, clientReason);
export const missing = (message: string) => new Refusal("missing", message);
export const conflicting = (message: string) => new Refusal("conflict", message);
