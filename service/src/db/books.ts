import type Database from "better-sqlite3";
import { toLocalDate } from "../rules/local_time";
import type { LedgerEntry } from "./ledger_store";

// The books: the units each agent's players moved each day of TIME_ZONE, by kind of ledger
// entry, so that a report of a month reads a few hundred rows instead of millions of entries.
// Kept with every posting, in its transaction. Days are those of the TIME_ZONE in force when
// each entry was written.

/**
 * The local day of an entry's UTC time. Every instant of one UTC minute has the same local day
 * (zones are whole minutes apart), so the last minute's day is kept. A time that cannot be read
 * counts by its first ten characters.
 */
function localDays(): (at: string) => string {
  let minute = "";
  let day = "";
  return (at) => {
    if (at.slice(0, 16) !== minute) {
      minute = at.slice(0, 16);
      const date = new Date(at);
      day = Number.isNaN(date.getTime()) ? at.slice(0, 10) : toLocalDate(date);
    }
    return day;
  };
}

/** `local_day(at)` in SQL, for filling the books from the ledger a database already has. */
export function useBookFunctions(db: Database.Database): void {
  const dayOf = localDays();
  db.function("local_day", (at: unknown) => dayOf(String(at)));
}

export function createBookStore(db: Database.Database) {
  const dayOf = localDays();
  const add = db.prepare<{ day: string; player: number; kind: string; amount: number }>(`
    INSERT INTO books (day, agent_id, kind, amount, entries)
    VALUES (@day, (SELECT agent_id FROM players WHERE id = @player), @kind, @amount, 1)
    ON CONFLICT (day, agent_id, kind)
    DO UPDATE SET amount = amount + excluded.amount, entries = entries + 1`);
  return {
    /** Adds the players' entries of a posting; call in its transaction. */
    add(entries: readonly LedgerEntry[]): void {
      for (const entry of entries) {
        if (entry.playerId === null) continue;
        add.run({
          day: dayOf(entry.at),
          player: entry.playerId,
          kind: entry.kind,
          amount: entry.amount,
        });
      }
    },
  };
}

export type BookStore = ReturnType<typeof createBookStore>;
