import type { FastifyRequest } from "fastify";
import { tokenHash } from "../auth/tokens";
import type { ServiceContext } from "../context";
import { HttpError } from "./http_error";

export interface Caller {
  tokenHash: string;
  /** The player the token is bound to, or null for a token not yet signed in. */
  playerId: number | null;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

/** The caller of a player call; 401 without a known token. */
export function authenticate(context: ServiceContext, request: FastifyRequest): Caller {
  const match = BEARER.exec(request.headers.authorization ?? "");
  const hash = match ? tokenHash(match[1]) : undefined;
  const token = hash ? context.tokens.find(hash) : undefined;
  if (!hash || !token) throw new HttpError(401, "A valid token is required");
  return { tokenHash: hash, playerId: token.playerId };
}

/** 403 unless the caller's token is bound to `playerId`. */
export function requirePlayer(caller: Caller, playerId: number): void {
  if (caller.playerId !== playerId) {
    throw new HttpError(403, "This token is not signed in as that player");
  }
}

/** The signed-in player of the token; 403 for a token not signed in. */
export function signedInPlayer(caller: Caller): number {
  if (caller.playerId === null) throw new HttpError(403, "Sign in first");
  return caller.playerId;
}
