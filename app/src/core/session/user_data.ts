// The player's session: who is signed in and his unit balance. Every feature reads it here.

/** The signed-in player, as the screens use him. */
export interface UserEntity {
  playerId?: number;
  username?: string;
  phoneNo?: string;
  unitBalance?: number;
  session?: number;
  agentPhoneNo?: string;
}

/** The signed-in player; empty until the first sign-in of the run. */
export let userData: UserEntity = {};

const balanceListeners = new Set<() => void>();

/** Runs `listener` after every change of the unit balance; yields the call that stops it. */
export function subscribeUnitBalance(listener: () => void): () => void {
  balanceListeners.add(listener);
  return () => balanceListeners.delete(listener);
}

function balanceChanged(): void {
  for (const listener of [...balanceListeners]) listener();
}

/** A sign-in replaces the whole record, its balance included. */
export function setUserData(user: UserEntity): void {
  userData = user;
  balanceChanged();
}

/** After a bet or a balance refresh. */
export function setUnitBalance(unitBalance: number): void {
  userData.unitBalance = unitBalance;
  balanceChanged();
}

/** Tints of 0x880E4F from 10 % to 100 % opacity, keyed by shade. */
export const color: Readonly<Record<number, number>> = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade, i) => [
    shade,
    ((Math.floor(((i + 1) / 10) * 255) << 24) | 0x880e4f) >>> 0,
  ]),
);

export const brandColor = "#A70033";

/** The service's base URL: the build setting, else this page's origin followed by "/api". */
export function baseUrl(): string {
  const configured = typeof __API_BASE_URL__ === "string" ? __API_BASE_URL__ : "";
  if (configured !== "") return configured;
  return `${globalThis.location?.origin ?? "http://127.0.0.1:8080"}/api`;
}
