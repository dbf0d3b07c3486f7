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
export type SignedOutWhy = "password_changed" | "account_disabled" | "logged_out" | "expired";

/** A rule a new password breaks. */
export type PasswordRule = "min_length" | "max_length";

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
