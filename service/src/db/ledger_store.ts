import type Database from "better-sqlite3";
import { oneRow } from "./one_row";
import { inParts, rowsStatement } from "./rows_statement";

export type LedgerKind =
  "opening" | "topup" | "withdraw" | "bet" | "payout" | "reversal" | "refund";

/**
 * One entry of the journal: a player's change with his balance after it, or, with no player and
 * no balance, the house's side of players' changes.
 */
export interface LedgerEntry {
  operationId: number;
  /** null for the house. */
  playerId: number | null;
  kind: LedgerKind;
  /** Signed: what the change added to the balance. */
  amount: number;
  /** The player's balance after the change; null for the house. */
  balance: number | null;
  at: string;
  slipId?: number;
  roundId?: number;
  note?: string;
  /** The entry this one takes back. */
  reverses?: number;
  /** Its place in the player's ledger, from 1; null for the house. */
  position: number | null;
}

export interface LedgerRow {
  id: number;
  operation_id: number;
  kind: LedgerKind;
  amount: number;
  balance: number;
  at: string;
  slip_id: number | null;
  round_id: number | null;
  note: string | null;
  reverses: number | null;
}

export function createLedgerStore(db: Database.Database) {
  // Ids are handed out in order, so the next entry's id is one past the last.
  const nextId = db.prepare<[], { id: number }>("SELECT IFNULL(MAX(id), 0) + 1 AS id FROM ledger");
  const insert = rowsStatement(
    db,
    "(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    (rows) => `INSERT INTO ledger (operation_id, player_id, kind, amount, balance, at, slip_id,
      round_id, note, reverses, position) VALUES ${rows}`,
  );
  const count = db.prepare<[number], { n: number }>(
    "SELECT ledger_entries AS n FROM players WHERE id = ?",
  );
  const places = db.prepare<[number, number, number], LedgerRow>(`
    SELECT id, operation_id, kind, amount, balance, at, slip_id, round_id, note, reverses
    FROM ledger WHERE player_id = ? AND position BETWEEN ? AND ? ORDER BY position DESC`);

  return {
    /** The number of an operation about to be written: the id its first entry will get. */
    nextOperationId: () => oneRow(nextId.get()).id,
    /** Writes entries in order; call in the transaction that makes the change. */
    insert(entries: readonly LedgerEntry[]): void {
      for (const part of inParts(entries)) {
        insert(part.length).run(
          part.flatMap((entry) => [
            entry.operationId,
            entry.playerId,
            entry.kind,
            entry.amount,
            entry.balance,
            entry.at,
            entry.slipId ?? null,
            entry.roundId ?? null,
            entry.note ?? null,
            entry.reverses ?? null,
            entry.position,
          ]),
        );
      }
    },
    /**
     * A page of the player's entries, newest first, with the count of them all. Read by place,
     * so the last page costs what the first does.
     */
    page(playerId: number, page: number, limit: number): { count: number; rows: LedgerRow[] } {
      const n = count.get(playerId)?.n ?? 0;
      const newest = n - (page - 1) * limit;
      const rows = newest < 1 ? [] : places.all(playerId, Math.max(1, newest - limit + 1), newest);
      return { count: n, rows };
    },
  };
}

export type LedgerStore = ReturnType<typeof createLedgerStore>;
