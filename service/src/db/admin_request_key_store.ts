import type Database from "better-sqlite3";
import { pruneSchedule } from "./prune_schedule";

export interface KeptAdminAnswer {
  fingerprint: string;
  /** A salted hash of the password the call set, when it set one. */
  secret_hash: string | null;
  answer: string;
}

/** The answer given to each Idempotency-Key of an admin write, kept for a while for a repeat. */
export function createAdminRequestKeyStore(db: Database.Database) {
  const find = db.prepare<[string, string], KeptAdminAnswer>(
    "SELECT fingerprint, secret_hash, answer FROM admin_request_keys WHERE key = ? AND created_at >= ?",
  );
  // An expired entry of the same key that is not pruned yet is replaced.
  const put = db.prepare(`
    INSERT OR REPLACE INTO admin_request_keys (key, fingerprint, secret_hash, answer, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  const prune = db.prepare("DELETE FROM admin_request_keys WHERE created_at < ?");
  const pruneDue = pruneSchedule(60_000);

  return {
    /** The answer kept for the key since `since`, or undefined. */
    find: (key: string, since: string) => find.get(key, since),
    /** Keeps an answer; call inside the transaction of the change. */
    put(key: string, kept: KeptAdminAnswer, createdAt: string): void {
      put.run(key, kept.fingerprint, kept.secret_hash, kept.answer, createdAt);
    },
    /** Drops answers kept since before `createdAt`; does the work at most once a minute. */
    pruneBefore(createdAt: string, nowMs: number): void {
      if (pruneDue(nowMs)) prune.run(createdAt);
    },
  };
}
