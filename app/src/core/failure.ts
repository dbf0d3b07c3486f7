/**
 * Every failed call ends as a failure of one kind: no answer came (connection), the service
 * answered with a refusal (refused: a status outside 200 to 299), or anything else (general:
 * an answer that is not JSON or does not fit its model, a fault of the app). Screens choose by
 * the kind, and within a refusal by its reason where the service gave one; the text says what
 * happened, for the log and the tests.
 */
export type FailureKind = "connection" | "refused" | "general";

/** Why the service refused, where the client has its own words for it. */
export type FailureReason =
  | "wrongCredentials"
  | "accountDisabled"
  | "tooManyAttempts"
  | "insufficientUnits"
  | "bettingClosed"
  | "roundNotOpen"
  | "oldPasswordWrong"
  | "passwordRule"
  | "signedOut";

/** The rule a new password breaks: too few characters, or too many. */
export type PasswordRule = "minLength" | "maxLength";

/** Why a session ended, where the service knows. */
export type SignedOutWhy = "passwordChanged" | "accountDisabled" | "loggedOut" | "expired";

/** A refusal's reason and what its words need; each detail only with its own reason. */
export interface FailureReasonDetails {
  readonly reason?: FailureReason;
  /** tooManyAttempts: seconds to wait before trying again. */
  readonly retryAfterSeconds?: number;
  /** insufficientUnits: the balance the service holds. */
  readonly unitBalance?: number;
  /** passwordRule: which rule, and the length it asks for. */
  readonly passwordRule?: PasswordRule;
  readonly passwordLength?: number;
  /** signedOut: why the session ended. */
  readonly signedOutWhy?: SignedOutWhy;
}

/** What an error state carries. */
export interface FailureDescription extends FailureReasonDetails {
  readonly kind: FailureKind;
  readonly text: string;
}

export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;
  readonly details: FailureReasonDetails = {};

  get description(): FailureDescription {
    return { kind: this.kind, text: this.message, ...this.details };
  }
}

export class ConnectionFailure extends Failure {
  readonly kind = "connection";
  constructor(detail = "connection failed") {
    super(`SocketException: ${detail}`);
  }
}

export class GeneralFailure extends Failure {
  readonly kind: "refused" | "general";
  /** The HTTP status of a refused call; absent for every other failure. */
  readonly status: number | undefined;
  /** The service refused the call's token and asked for another (401 with a Bearer challenge). */
  readonly tokenRefused: boolean;
  override readonly details: FailureReasonDetails;
  constructor(
    detail = "request failed",
    status?: number,
    tokenRefused = false,
    details: FailureReasonDetails = {},
  ) {
    super(`Exception: ${detail}`);
    this.kind = status === undefined ? "general" : "refused";
    this.status = status;
    this.tokenRefused = tokenRefused;
    this.details = details;
  }
}

/**
 * The service refused the call's token, not what the call asked (RFC 6750): a refused sign-in
 * also answers 401, but without the challenge.
 */
export function isTokenRefused(error: unknown): boolean {
  return error instanceof GeneralFailure && error.tokenRefused;
}

/** The description an error state carries for anything a call threw. */
export function describeFailure(error: unknown): FailureDescription {
  if (error instanceof Failure) return error.description;
  return new GeneralFailure(error instanceof Error ? error.message : String(error)).description;
}
