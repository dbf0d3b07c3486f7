import type { ServiceContext } from "../service_context";
import type { PlayerRow } from "../db/player_store";
import type { TokenRow } from "../db/token_store";
import { HttpError } from "../http/http_error";
import type { SignedOutWhy } from "../rules/refusal";

export const DAY_MS = 24 * 60 * 60 * 1000;
export const UNBOUND_TOKEN_LIFETIME_MS = DAY_MS;

// The last use of a token is written at most this often: a lifetime is exact to this much.
const USE_RESOLUTION_MS = 60_000;

/** The token of this hash while it is live, its last use brought up to date; else undefined. */
export function liveToken(context: ServiceContext, hash: string, now: Date): TokenRow | undefined {
  const token = context.tokens.find(hash);
  if (!token) return undefined;
  const nowMs = now.getTime();
  const { idleMs, unboundMs } = context.tokenLifetimes;
  if (nowMs - token.usedAt > (token.playerId === null ? unboundMs : idleMs)) {
    context.tokens.forget(hash);
    return undefined;
  }
  // An unbound token's day runs from when it was handed out or signed out, not from its use.
  if (token.playerId !== null && nowMs - token.usedAt >= USE_RESOLUTION_MS) {
    context.tokens.touch(hash, nowMs);
  }
  return token;
}

/** Hands out a token: stores its hash and drops the tokens past their lifetime. */
export function issueToken(context: ServiceContext, hash: string, now: Date): void {
  const nowMs = now.getTime();
  const { idleMs, unboundMs } = context.tokenLifetimes;
  context.tokens.prune(nowMs - unboundMs, nowMs - idleMs, nowMs);
  context.tokens.insert(hash, nowMs);
}

/** The answer to a correct password of a disabled account. */
export const ACCOUNT_DISABLED = "This account is disabled; please contact your agent";

/** The answer to a wrong user name or password. */
export const WRONG_CREDENTIALS = "Wrong username or password";

/**
 * Binds the token to the player whose password hash `verifiedHash` the caller checked. The
 * player is read again here, not before the check: the operator may disable him meanwhile, and a
 * change of password that committed while the check ran makes the checked password a wrong one.
 */
export function signIn(
  context: ServiceContext,
  hash: string,
  playerId: number,
  verifiedHash: string,
  now: Date,
): void {
  context.db.transaction(() => {
    const player = context.players.findById(playerId);
    if (!player || player.password_hash !== verifiedHash) {
      throw new HttpError(401, WRONG_CREDENTIALS, { reason: "wrong_credentials" });
    }
    if (player.disabled) throw new HttpError(401, ACCOUNT_DISABLED, { reason: "account_disabled" });
    context.tokens.bind(hash, playerId, now.getTime());
    context.players.setSession(playerId, 1);
  })();
}

/** Ends the player's session on every device, for the reason given; call inside a transaction. */
export function endSession(
  context: ServiceContext,
  playerId: number,
  now: Date,
  why: SignedOutWhy,
): void {
  context.players.setSession(playerId, 0);
  context.tokens.unbindAll(playerId, now.getTime(), why);
}

/**
 * Signs a fresh token in as the player while his session is live: he has used one of his tokens
 * within the idle lifetime. A session idle for longer ends here. Whether the token was bound.
 */
export function resumeSession(
  context: ServiceContext,
  hash: string,
  player: PlayerRow,
  now: Date,
): boolean {
  if (player.session !== 1 || player.disabled) return false;
  return context.db.transaction(() => {
    const lastUse = context.tokens.lastUse(player.id);
    if (lastUse === undefined || now.getTime() - lastUse > context.tokenLifetimes.idleMs) {
      endSession(context, player.id, now, "expired");
      return false;
    }
    context.tokens.bind(hash, player.id, now.getTime());
    return true;
  })();
}
