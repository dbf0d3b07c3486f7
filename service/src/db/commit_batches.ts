import type Database from "better-sqlite3";

/** At most this many pieces of work share one commit; the rest wait for the next turn. */
const MAX_BATCH = 200;

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: pieces of work that can wait for the next turn of the event loop are written
 * together, every piece that came in during one turn in one immediate transaction, each in a
 * savepoint of its own (one that throws is rolled back alone and fails alone), and all are
 * answered only after the one commit. With every commit synced to the disk, one sync then
 * serves many answers, and nothing is answered before it is on the disk. The batch runs in one
 * go, so no other call sees what it wrote before its commit.
 */
export function createCommitBatches(db: Database.Database) {
  let queue: Pending[] = [];
  const piece = db.transaction((work: () => unknown) => work());
  const outcomes = db.transaction((batch: Pending[]) =>
    batch.map((pending): { ok: true; value: unknown } | { ok: false; error: unknown } => {
      try {
        return { ok: true, value: piece(pending.work) };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );

  const flush = () => {
    const batch = queue.slice(0, MAX_BATCH);
    queue = queue.slice(MAX_BATCH);
    if (queue.length > 0) setImmediate(flush);
    let written;
    try {
      written = outcomes.immediate(batch);
    } catch (error) {
      // Nothing of the batch was written.
      for (const pending of batch) pending.reject(error);
      return;
    }
    written.forEach((outcome, index) => {
      const pending = batch[index];
      if (!pending) return;
      if (outcome.ok) pending.resolve(outcome.value);
      else pending.reject(outcome.error);
    });
  };

  return {
    /** Runs `work` in the next batch; resolves with its result once the batch is committed. */
    run<T>(work: () => T): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (queue.length === 0) setImmediate(flush);
        queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      });
    },
  };
}

export type CommitBatches = ReturnType<typeof createCommitBatches>;
