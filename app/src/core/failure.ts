/**
 * Every failed call ends as one of two failures. Screens tell them apart by searching the
 * description for "SocketException".
 */
export abstract class Failure extends Error {
  abstract readonly description: string;
}

export class ConnectionFailure extends Failure {
  readonly description: string;
  constructor(detail = "connection failed") {
    super(`SocketException: ${detail}`);
    this.description = this.message;
  }
}

export class GeneralFailure extends Failure {
  readonly description: string;
  /** The HTTP status of a refused call; absent for every other failure. */
  readonly status: number | undefined;
  /** The service refused the call's token and asked for another (401 with a Bearer challenge). */
  readonly tokenRefused: boolean;
  constructor(detail = "request failed", status?: number, tokenRefused = false) {
    super(`Exception: ${detail}`);
    this.description = this.message;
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

export function isConnectionFailure(description: string): boolean {
  return description.includes("SocketException");
}

/** The description an error state carries for anything a call threw. */
export function describeFailure(error: unknown): string {
  if (error instanceof Failure) return error.description;
  return new GeneralFailure(error instanceof Error ? error.message : String(error)).description;
}
