import type { FailureReason, FailureReasonDetails, PasswordRule, SignedOutWhy } from "./failure";

// How the service says why it refused: `"reason"` beside the message of its answer, with what the
// reason's words need. Chosen by the code alone; the message is English for people and logs.

type Answer = Readonly<Record<string, unknown>>;

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

const PASSWORD_RULES: Readonly<Record<string, PasswordRule>> = {
  min_length: "minLength",
  max_length: "maxLength",
};

const SIGNED_OUT_WHYS: Readonly<Record<string, SignedOutWhy>> = {
  password_changed: "passwordChanged",
  account_disabled: "accountDisabled",
  logged_out: "loggedOut",
  expired: "expired",
};

/** Each code of the service, its reason here, and how its details are read. */
const REASONS: Readonly<
  Record<string, { reason: FailureReason; details?: (answer: Answer) => FailureReasonDetails }>
> = {
  wrong_credentials: { reason: "wrongCredentials" },
  account_disabled: { reason: "accountDisabled" },
  too_many_attempts: {
    reason: "tooManyAttempts",
    details: (answer) => ({ retryAfterSeconds: wholeNumber(answer.retryafter) }),
  },
  insufficient_units: {
    reason: "insufficientUnits",
    details: (answer) => ({ unitBalance: wholeNumber(answer.unitbalance) }),
  },
  betting_closed: { reason: "bettingClosed" },
  round_not_open: { reason: "roundNotOpen" },
  old_password_wrong: { reason: "oldPasswordWrong" },
  password_rule: {
    reason: "passwordRule",
    details: (answer) => {
      const rule = typeof answer.rule === "string" ? PASSWORD_RULES[answer.rule] : undefined;
      const length = wholeNumber(rule === "maxLength" ? answer.maxlength : answer.minlength);
      return { passwordRule: rule, passwordLength: rule ? length : undefined };
    },
  },
  signed_out: {
    reason: "signedOut",
    details: (answer) => ({
      signedOutWhy: typeof answer.why === "string" ? SIGNED_OUT_WHYS[answer.why] : undefined,
    }),
  },
};

/** Seconds of a Retry-After header in its seconds form; the date form is not used here. */
function retryAfterHeader(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined;
}

/** Only the details that are there, so that a description compares and spreads cleanly. */
function present(details: FailureReasonDetails): FailureReasonDetails {
  return Object.fromEntries(
    Object.entries(details).filter(([, value]) => value !== undefined),
  ) as FailureReasonDetails;
}

export interface RefusedAnswer {
  status: number;
  /** The answer's body as JSON, or undefined when it was none. */
  body: unknown;
  /** The Retry-After header, when there was one. */
  retryAfter?: string | null;
  /** The service refused the token (401 with a Bearer challenge). */
  tokenRefused?: boolean;
}

/**
 * The reason of a refusal. Without a code this client knows (an older or a newer service) only
 * what the status alone says safely: 429 is too many attempts, 403 and a refused token are a session that is over; any
 * other refusal has no reason, and is shown as the general failure.
 */
export function refusalReason({
  status,
  body,
  retryAfter = null,
  tokenRefused = false,
}: RefusedAnswer): FailureReasonDetails {
  const answer: Answer = typeof body === "object" && body !== null ? (body as Answer) : {};
  const known = typeof answer.reason === "string" ? REASONS[answer.reason] : undefined;
  if (known) {
    const details = present({ reason: known.reason, ...known.details?.(answer) });
    if (details.reason === "tooManyAttempts" && details.retryAfterSeconds === undefined) {
      return present({ ...details, retryAfterSeconds: retryAfterHeader(retryAfter) });
    }
    return details;
  }
  if (status === 429) {
    return present({ reason: "tooManyAttempts", retryAfterSeconds: retryAfterHeader(retryAfter) });
  }
  if (status === 403 || tokenRefused) return { reason: "signedOut" };
  return {};
}
