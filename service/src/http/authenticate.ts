import type { FastifyInstance, FastifyRequest } from "fastify";
import { liveToken } from "../auth/sessions";
import { tokenHash } from "../auth/tokens";
import type { ServiceContext } from "../service_context";
import type { SignedOutWhy } from "../rules/refusal";
import { HttpError } from "./http_error";

export interface Caller {
  tokenHash: string;
  /** The player the token is bound to, or null for a token not yet signed in. */
  playerId: number | null;
  /** The id by which that player's client names him (it changes with his password). */
  clientId: number | null;
  /** Why the token was signed out, while it is unbound and the service knows. */
  signedOutWhy: SignedOutWhy | null;
}

declare module "fastify" {
  interface FastifyRequest {
    /** Set for every call of a scope that requires a caller. */
    caller: Caller;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

/**
 * The challenge of a refused token (RFC 6750): it tells the client that a fresh token may help,
 * unlike a refused sign-in, which answers 401 without one.
 */
export function bearerChallenge(request: FastifyRequest): string {
  return request.headers.authorization === undefined ? "Bearer" : 'Bearer error="invalid_token"';
}

/** The caller of a player call; 401 without a live token. */
function authenticate(context: ServiceContext, request: FastifyRequest): Caller | undefined {
  const match = BEARER.exec(request.headers.authorization ?? "");
  const key = match?.[1];
  const hash = key === undefined ? undefined : tokenHash(key);
  const token = hash ? liveToken(context, hash, context.now()) : undefined;
  if (!hash || !token) return undefined;
  return {
    tokenHash: hash,
    playerId: token.playerId,
    clientId: token.clientId,
    signedOutWhy: token.signedOutWhy,
  };
}

/**
 * Every call of the scope needs a live token; its caller is set as the call comes in, so that
 * a call without one is refused before its body is read and before any limit counts it.
 */
export function requireCaller(scope: FastifyInstance, context: ServiceContext): void {
  scope.decorateRequest("caller", null as unknown as Caller);
  // A callback hook, not an async one: it runs on every call and needs no promise.
  scope.addHook("onRequest", (request, reply, done) => {
    const caller = authenticate(context, request);
    if (!caller) {
      reply.header("WWW-Authenticate", bearerChallenge(request));
      done(new HttpError(401, "A valid token is required", { reason: "signed_out" }));
      return;
    }
    request.caller = caller;
    done();
  });
}

const NOT_THAT_PLAYER = "This token is not signed in as that player";

/** The refusal of a player call on a token not signed in as that player, and why if known. */
export function notSignedIn(why: SignedOutWhy | null, message = NOT_THAT_PLAYER): HttpError {
  return new HttpError(403, message, { reason: "signed_out", ...(why ? { why } : {}) });
}

/**
 * The player whom the client names by `clientId`; 403 unless the caller's token is bound to
 * him. What the stores know him by is returned.
 */
export function requirePlayer(caller: Caller, clientId: number): number {
  if (caller.playerId === null || caller.clientId !== clientId) {
    throw notSignedIn(caller.signedOutWhy);
  }
  return caller.playerId;
}

/** The signed-in player of the token; 403 for a token not signed in. */
export function signedInPlayer(caller: Caller): number {
  if (caller.playerId === null) throw notSignedIn(caller.signedOutWhy, "Sign in first");
  return caller.playerId;
}
