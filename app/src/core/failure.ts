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
  constructor(detail = "request failed") {
    super(`Exception: ${detail}`);
    this.description = this.message;
  }
}

export function isConnectionFailure(description: string): boolean {
  return description.includes("SocketException");
}

/** The description an error state carries for anything a call threw. */
export function describeFailure(error: unknown): string {
  if (error instanceof Failure) return error.description;
  return new GeneralFailure(error instanceof Error ? error.message : String(error)).description;
}
