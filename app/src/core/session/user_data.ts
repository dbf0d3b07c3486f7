// The player's session: who is signed in and his unit balance. This module is its only owner;
// everything else reads it, replaces it at a sign-in, sets the balance or subscribes.

/** The signed-in player, as the screens use him. */
export interface UserEntity {
  playerId?: number;
  username?: string;
  phoneNo?: string;
  unitBalance?: number;
  session?: number;
  agentPhoneNo?: string;
}

// Replaced, never changed in place, so a reader can tell a change by identity.
let current: Readonly<UserEntity> = {};

const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The signed-in player; empty until the first sign-in of the run. */
export function userData(): Readonly<UserEntity> {
  return current;
}

/** A sign-in replaces the whole record, its balance included. */
export function setUserData(user: UserEntity): void {
  current = { ...user };
  changed();
}

/** After a bet or a balance refresh. */
export function setUnitBalance(unitBalance: number): void {
  current = { ...current, unitBalance };
  changed();
}

/** Runs `listener` after every change of the record; yields the call that stops it. */
export function subscribeUserData(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
