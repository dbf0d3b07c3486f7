import type Database from "better-sqlite3";
import { pruneSchedule } from "./prune_schedule";

export interface KeptAnswer {
  fingerprint: string;
  answer: string;
}

/** The answer given to each request key of a player, kept for a while so a repeat gets it again. */
export function createRequestKeyStore(db: Database.Database) {
  const find = db.prepare<[number, string, string], KeptAnswer>(
    "SELECT fingerprint, answer FROM request_keys WHERE player_id = ? AND key = ? AND created_at >= ?",
  );
  // An expired entry of the same key that is not pruned yet is replaced.
  const put = db.prepare(`
    INSERT OR REPLACE INTO request_keys (player_id, key, fingerprint, answer, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  const prune = db.prepare("DELETE FROM request_keys WHERE created_at < ?");
  const pruneDue = pruneSchedule(60_000);

  return {
    /** The answer kept for the key since `since`, or undefined. */
    find: (playerId: number, key: string, since: string) => find.get(playerId, key, since),
    /** Keeps an answer; call inside the transaction of the request. */
    put(playerId: number, key: string, kept: KeptAnswer, createdAt: string): void {
      put.run(playerId, key, kept.fingerprint, kept.answer, createdAt);
    },
    /** Drops answers kept since before `createdAt`; does the work at most once a minute. */
    pruneBefore(createdAt: string, nowMs: number): void {
      if (pruneDue(nowMs)) prune.run(createdAt);
    },
  };
}

export type RequestKeyStore = ReturnType<typeof createRequestKeyStore>;
