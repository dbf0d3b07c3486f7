import type Database from "better-sqlite3";

export type LedgerKind =
  "opening" | "topup" | "withdraw" | "bet" | "payout" | "reversal" | "refund";

export interface LedgerEntry {
  playerId: number;
  kind: LedgerKind;
  /** Signed: what the change added to the balance. */
  amount: number;
  /** The balance after the change. */
  balance: number;
  at: string;
  slipId?: number;
  roundId?: number;
  note?: string;
}

export interface LedgerRow {
  kind: LedgerKind;
  amount: number;
  balance: number;
  at: string;
  slip_id: number | null;
  round_id: number | null;
  note: string | null;
}

export function createLedgerStore(db: Database.Database) {
  const insert = db.prepare(`
    INSERT INTO ledger (player_id, kind, amount, balance, at, slip_id, round_id, note)
    VALUES (@playerId, @kind, @amount, @balance, @at, @slipId, @roundId, @note)`);
  const count = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM ledger WHERE player_id = ?",
  );
  const page = db.prepare<[number, number, number], LedgerRow>(`
    SELECT kind, amount, balance, at, slip_id, round_id, note FROM ledger
    WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`);

  return {
    /** Records one change of a balance; call in the transaction that makes the change. */
    add(entry: LedgerEntry): void {
      insert.run({
        ...entry,
        slipId: entry.slipId ?? null,
        roundId: entry.roundId ?? null,
        note: entry.note ?? null,
      });
    },
    count: (playerId: number) => count.get(playerId)!.n,
    /** The player's entries, newest first. */
    page: (playerId: number, limit: number, offset: number) => page.all(playerId, limit, offset),
  };
}

export type LedgerStore = ReturnType<typeof createLedgerStore>;
