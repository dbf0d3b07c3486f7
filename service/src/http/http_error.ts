import type { ClientReason } from "../rules/refusal";

/**
 * An error whose status and message go to the caller as {"success": false, "message"}, with the
 * client's reason beside them when there is one.
 */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(
    statusCode: number,
    message: string,
    readonly clientReason?: ClientReason,
  ) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
