/**
 * Every failed call ends as a failure of one kind: no answer came (connection), the service
 * answered with a refusal (refused: a status outside 200 to 299), or anything else (general:
 * an answer that is not JSON or does not fit its model, a fault of the app). Screens choose by
 * the kind; the text says what happened, for the log and the tests.
 */
export type FailureKind = "connection" | "refused" | "general";

/** What an error state carries. */
export interface FailureDescription {
  readonly kind: FailureKind;
  readonly text: string;
}

export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;

  get description(): FailureDescription {
    return { kind: this.kind, text: this.message };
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
  constructor(detail = "request failed", status?: number, tokenRefused = false) {
    super(`Exception: ${detail}`);
    this.kind = status === undefined ? "general" : "refused";
    this.status = status;
    this.tokenRefused = tokenRefused;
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
