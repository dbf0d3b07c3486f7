import type Database from "better-sqlite3";
import { oneRow } from "./one_row";
import type { SignedOutWhy } from "../rules/refusal";
import { pruneSchedule } from "./prune_schedule";

export interface TokenRow {
  /** The player the token is bound to, or null while unbound. */
  playerId: number | null;
  /** That player's id as his client knows it, or null while unbound. */
  clientId: number | null;
  /** Last use in ms since the epoch (binding and unbinding count as use). */
  usedAt: number;
  /** Why the token was last signed out, while it is unbound; null when not known. */
  signedOutWhy: SignedOutWhy | null;
}

const CACHE_SIZE = 10_000;

/**
 * Tokens are kept only as their SHA-256 hash; `player_id` is set while bound to a player.
 * Lookups go through a bounded cache, filled only outside transactions (a rolled-back write must
 * not stay cached) and dropped for every token whose binding changes.
 */
export function createTokenStore(db: Database.Database) {
  const insert = db.prepare(
    "INSERT INTO tokens (hash, player_id, created_at, used_at) VALUES (?, NULL, ?, ?)",
  );
  const find = db.prepare<
    [string],
    {
      player_id: number | null;
      used_at: string;
      client_id: number | null;
      signed_out_why: SignedOutWhy | null;
    }
  >(`
    SELECT t.player_id, t.used_at, p.client_id, t.signed_out_why
    FROM tokens t LEFT JOIN players p ON p.id = t.player_id WHERE t.hash = ?`);
  const bind = db.prepare(
    "UPDATE tokens SET player_id = ?, used_at = ?, signed_out_why = NULL WHERE hash = ?",
  );
  const unbindAll = db.prepare(
    "UPDATE tokens SET player_id = NULL, used_at = ?, signed_out_why = ? WHERE player_id = ?",
  );
  const touch = db.prepare("UPDATE tokens SET used_at = ? WHERE hash = ?");
  const forget = db.prepare("DELETE FROM tokens WHERE hash = ?");
  const lastUse = db.prepare<[number], { at: string | null }>(
    "SELECT MAX(used_at) AS at FROM tokens WHERE player_id = ?",
  );
  const pruneUnbound = db.prepare("DELETE FROM tokens WHERE player_id IS NULL AND used_at < ?");
  const pruneBound = db.prepare("DELETE FROM tokens WHERE player_id IS NOT NULL AND used_at < ?");
  const pruneDue = pruneSchedule(60_000);

  const cache = new Map<string, TokenRow>();
  const remember = (hash: string, row: TokenRow) => {
    if (db.inTransaction) return;
    const oldest = cache.size >= CACHE_SIZE ? cache.keys().next() : undefined;
    if (oldest && !oldest.done) cache.delete(oldest.value);
    cache.set(hash, row);
  };
  const iso = (ms: number) => new Date(ms).toISOString();

  return {
    insert: (hash: string, nowMs: number) => void insert.run(hash, iso(nowMs), iso(nowMs)),
    /** undefined for an unknown token. */
    find(hash: string): TokenRow | undefined {
      const cached = cache.get(hash);
      if (cached) {
        // Most recently used last, so that the oldest entry is the one dropped.
        cache.delete(hash);
        cache.set(hash, cached);
        return { ...cached };
      }
      const row = find.get(hash);
      if (!row) return undefined;
      const token = {
        playerId: row.player_id,
        clientId: row.client_id,
        usedAt: Date.parse(row.used_at),
        signedOutWhy: row.player_id === null ? row.signed_out_why : null,
      };
      remember(hash, token);
      return { ...token };
    },
    bind(hash: string, playerId: number, nowMs: number): void {
      cache.delete(hash);
      bind.run(playerId, iso(nowMs), hash);
    },
    /** Signs out every token of the player, noting why where it is known. */
    unbindAll(playerId: number, nowMs: number, why: SignedOutWhy | null = null): void {
      for (const [hash, row] of cache) if (row.playerId === playerId) cache.delete(hash);
      unbindAll.run(iso(nowMs), why, playerId);
    },
    touch(hash: string, nowMs: number): void {
      touch.run(iso(nowMs), hash);
      const cached = cache.get(hash);
      if (cached && !db.inTransaction) cached.usedAt = nowMs;
      else cache.delete(hash);
    },
    forget(hash: string): void {
      cache.delete(hash);
      forget.run(hash);
    },
    /** The latest use of any token bound to the player, or undefined when he has none. */
    lastUse(playerId: number): number | undefined {
      const { at } = oneRow(lastUse.get(playerId));
      return at === null ? undefined : Date.parse(at);
    },
    /** Drops tokens unused since the cut-offs; does the work at most once a minute. */
    prune(unboundBefore: number, boundBefore: number, nowMs: number): void {
      if (!pruneDue(nowMs)) return;
      const dropped =
        pruneUnbound.run(iso(unboundBefore)).changes + pruneBound.run(iso(boundBefore)).changes;
      if (dropped > 0) cache.clear();
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
