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

export class Refusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string) => new Refusal("invalid", message);
export const missing = (message: string) => new Refusal("missing", message);
export const conflicting = (message: string) => new Refusal("conflict", message);
