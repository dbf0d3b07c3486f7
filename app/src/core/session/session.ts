// Signing in and out, in one place: each changes the player in memory and what the device keeps
// together, so that the two never disagree. Screens call these; nothing else writes the stored id.
import type { SignedOutWhy } from "@/core/failure";
import { TokenHelper } from "@/helper/token_helper";
import { UserHelper } from "@/helper/user_helper";
import { setUserData, type UserEntity } from "./user_data";

/** How a session ended, for the sign-in screen to say what the player needs to know. */
export type SessionEnd =
  /** He logged out: Logout in the settings or in the quit dialog. */
  | { by: "player" }
  /** He changed his password here, which ends the session on every device. */
  | { by: "passwordChange" }
  /** The service answered one of his calls "not signed in", and why where it knows. */
  | { by: "service"; why?: SignedOutWhy };

// Counts sign-ins and sign-outs, so that a call answered after its session ended cannot end a
// later one. Odd while someone is signed in.
let generation = 0;

const listeners = new Set<(end: SessionEnd) => void>();

/** The session a call starts in; compare it with `sessionEndedByService`. */
export function currentSession(): number {
  return generation;
}

export function isSignedIn(): boolean {
  return generation % 2 === 1;
}

/** The id of the player who signed in last, kept for the start; 0 after a sign-out. */
export function keptPlayerId(): Promise<number | undefined> {
  return new UserHelper().retrieveUserId();
}

/** A fresh token from the token call: every later call carries it. Absent, the kept one stays. */
export function keepFreshToken(token: string | undefined | null): void {
  new TokenHelper().saveToken(token).catch(() => {});
}

/**
 * The player is signed in on `token` (absent: the token kept already): he becomes `userData`,
 * and his id and the token are kept for the next start. A record without an id signs in, but
 * there is no id to keep.
 */
export function signIn(user: UserEntity, token: string | undefined): void {
  setUserData(user);
  if (token !== undefined) keepFreshToken(token);
  new UserHelper().saveUser(user.playerId).catch(() => {});
  generation += isSignedIn() ? 2 : 1;
}

/**
 * Ends the session on the device, whatever the service knows: the player in memory is
 * cleared, the stored id becomes 0 (the next start asks for a sign-in) and the token is
 * dropped, so that the next person at this phone meets the sign-in screen. Listeners hear of it
 * once; a second sign-out of the same session changes nothing more.
 */
export function signOut(end: SessionEnd = { by: "player" }): void {
  const wasSignedIn = isSignedIn();
  setUserData({});
  new UserHelper().saveUser(0).catch(() => {});
  new TokenHelper().clearToken().catch(() => {});
  if (!wasSignedIn) return;
  generation += 1;
  for (const listener of [...listeners]) listener(end);
}

/**
 * The service answered a call of session `session` "not signed in": the session is over, unless
 * it already ended (a call of an earlier session answered late ends nothing).
 */
export function sessionEndedByService(session: number, why: SignedOutWhy | undefined): void {
  if (session !== generation || !isSignedIn()) return;
  signOut({ by: "service", ...(why ? { why } : {}) });
}

/** Runs `listener` at every end of a session; yields the call that stops it. */
export function subscribeSessionEnd(listener: (end: SessionEnd) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
