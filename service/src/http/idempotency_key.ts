import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { RequestKey } from "../rules/betting";
import { badRequest } from "./http_error";

export const IDEMPOTENCY_KEY_HEADER = "idempotency-key";

// The key is a Structured Field String ("..."); a bare key, as payment APIs take it, is taken too.
// 16 to 128 characters of a random identifier: a UUID, or base64url or hex of 128 bits or more.
const KEY = /^(?:"([A-Za-z0-9_.:-]{16,128})"|([A-Za-z0-9_.:-]{16,128}))$/;

/** The Idempotency-Key of a call; undefined without the header, a 400 for one of the wrong form. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[IDEMPOTENCY_KEY_HEADER];
  if (header === undefined) return undefined;
  const match = typeof header === "string" ? KEY.exec(header.trim()) : null;
  if (!match) {
    throw badRequest(
      'The Idempotency-Key must be 16 to 128 letters, digits, "-", "_", "." or ":", once',
    );
  }
  return match[1] ?? match[2];
}

/**
 * The request key of a call that may be repeated, with the fingerprint of what it asks for: its
 * path and `asked`, what the call read from its body (not the raw body, whose other fields
 * change nothing). undefined without the header; a header of the wrong form is a 400.
 */
export function readRequestKey(request: FastifyRequest, asked: unknown): RequestKey | undefined {
  const key = idempotencyKeyOf(request);
  if (key === undefined) return undefined;
  const fingerprint = createHash("sha256")
    .update(request.routeOptions.url ?? request.url)
    .update("\n")
    .update(JSON.stringify(asked))
    .digest("base64url");
  return { key, fingerprint };
}
