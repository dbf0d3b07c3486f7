import type Database from "better-sqlite3";
import { inParts, rowsStatement } from "./rows_statement";
import type { GameKind } from "../rules/games";
import { BET_NUMBER, SLIP, type StateCode } from "../rules/statuses";

export interface StakeLine {
  betnumber: string;
  amount: number;
}

export interface NewSlip {
  playerId: number;
  roundId: number;
  kind: GameKind;
  betAt: string;
  totalAmount: number;
  numbers: readonly StakeLine[];
  odds: number;
}

export interface SlipRow {
  id: number;
  round_id: number;
  bet_at: string;
  total_amount: number;
  number_count: number;
  status: StateCode<typeof SLIP>;
  /** Won payouts plus the payouts still possible on unsettled numbers. */
  potential: number;
}

/** A slip of the history list, with the units its numbers won. */
export interface HistorySlipRow extends SlipRow {
  won: number;
}

export interface BetNumberRow {
  betnumber: string;
  amount: number;
  /** Stored lost or won, null without a result; void for a number of a voided round. */
  status: StateCode<typeof BET_NUMBER> | null;
  potential: number;
}

export interface HistoryFilter {
  playerId: number;
  kind: GameKind;
  /** "yyyy-MM-dd" of the bet time, or null for every day. */
  day: string | null;
  /** Session of the round, or 0 for every session. */
  session: number;
}

// A lost number, or one of a voided round, can win nothing; a won or unsettled one is worth
// amount × odds.
const POTENTIAL = `CASE WHEN n.status = ${BET_NUMBER.lost.code} OR r.voided_at IS NOT NULL
  THEN 0 ELSE n.amount * n.odds END`;

export function createBetStore(db: Database.Database) {
  const insertSlip = db.prepare<unknown[], { id: number }>(`
    INSERT INTO slips (player_id, round_id, kind, bet_at, bet_day, total_amount, number_count)
    VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`);
  // A slip's numbers and their stakes are written with one statement each (for up to 100
  // numbers), the numbers in the order of the list.
  const insertNumbers = rowsStatement(
    db,
    "(?, ?, ?, ?, ?)",
    (rows) => `INSERT INTO bet_numbers (slip_id, round_id, betnumber, amount, odds) VALUES ${rows}`,
  );
  const addStakes = rowsStatement<{ betnumber: string; staked: number }>(
    db,
    "(?, ?, ?)",
    (rows) => `INSERT INTO number_stakes (round_id, betnumber, staked) VALUES ${rows}
      ON CONFLICT (round_id, betnumber) DO UPDATE SET staked = staked + excluded.staked
      RETURNING betnumber, staked`,
  );
  const dropEmptyStakes = db.prepare("DELETE FROM number_stakes WHERE round_id = ? AND staked = 0");
  const settleNumbers = db.prepare(`
    UPDATE bet_numbers
    SET status = CASE WHEN betnumber = @win THEN ${BET_NUMBER.won.code} ELSE ${BET_NUMBER.lost.code} END,
      payout = CASE WHEN betnumber = @win THEN amount * odds ELSE 0 END
    WHERE slip_id IN (SELECT id FROM slips WHERE round_id = @round)`);
  const payouts = db.prepare<[number], { player_id: number; payout: number }>(`
    SELECT s.player_id, SUM(n.payout) AS payout
    FROM bet_numbers n JOIN slips s ON s.id = n.slip_id
    WHERE s.round_id = ? AND n.payout > 0 GROUP BY s.player_id`);
  const settleSlips = db.prepare(
    `UPDATE slips SET status = ${SLIP.settled.code} WHERE round_id = ?`,
  );
  const voidNumbers = db.prepare(`
    UPDATE bet_numbers SET status = NULL, payout = 0
    WHERE slip_id IN (SELECT id FROM slips WHERE round_id = ?)`);
  const voidSlips = db.prepare<[number], { id: number; player_id: number; total_amount: number }>(
    `UPDATE slips SET status = ${SLIP.void.code} WHERE round_id = ?
      RETURNING id, player_id, total_amount`,
  );
  const historyWhere = `
    FROM slips s JOIN rounds r ON r.id = s.round_id
    WHERE s.player_id = @playerId AND s.kind = @kind
      AND (@day IS NULL OR s.bet_day = @day) AND (@session = 0 OR r.session = @session)`;
  const historyCount = db.prepare<HistoryFilter, { n: number }>(
    `SELECT COUNT(*) AS n ${historyWhere}`,
  );
  const historyPage = db.prepare<
    HistoryFilter & { limit: number; offset: number },
    HistorySlipRow
  >(`
    SELECT s.id, s.round_id, s.bet_at, s.total_amount, s.number_count, s.status,
      (SELECT COALESCE(SUM(${POTENTIAL}), 0) FROM bet_numbers n WHERE n.slip_id = s.id) AS potential,
      (SELECT COALESCE(SUM(n.payout), 0) FROM bet_numbers n WHERE n.slip_id = s.id) AS won
    ${historyWhere}
    ORDER BY s.bet_at DESC, s.id DESC LIMIT @limit OFFSET @offset`);
  const slipOfPlayer = db.prepare<[number, number, GameKind], SlipRow>(`
    SELECT s.id, s.round_id, s.bet_at, s.total_amount, s.number_count, s.status, 0 AS potential
    FROM slips s WHERE s.id = ? AND s.player_id = ? AND s.kind = ?`);
  const numbersPage = db.prepare<[number, number, number], BetNumberRow>(`
    SELECT n.betnumber, n.amount,
      CASE WHEN r.voided_at IS NULL THEN n.status ELSE ${BET_NUMBER.void.code} END AS status,
      CASE WHEN r.voided_at IS NULL THEN n.amount * n.odds ELSE 0 END AS potential
    FROM bet_numbers n JOIN rounds r ON r.id = n.round_id
    WHERE n.slip_id = ? ORDER BY n.id LIMIT ? OFFSET ?`);

  return {
    /**
     * Adds the amounts to the units staked on each number of the round, over all players, and
     * returns the new totals. Call inside a transaction.
     */
    addStakes(roundId: number, lines: readonly StakeLine[]): Map<string, number> {
      const totals = new Map<string, number>();
      for (const part of inParts(lines)) {
        const rows = addStakes(part.length).all(
          part.flatMap((line) => [roundId, line.betnumber, line.amount]),
        );
        for (const row of rows) totals.set(row.betnumber, row.staked);
      }
      return totals;
    },
    /** Takes amounts added by `addStakes` in this transaction off again. */
    removeStakes(roundId: number, lines: readonly StakeLine[]): void {
      this.addStakes(
        roundId,
        lines.map((line) => ({ betnumber: line.betnumber, amount: -line.amount })),
      );
      dropEmptyStakes.run(roundId);
    },
    /** Writes a slip and its numbers (their stakes are added apart); call inside a transaction. */
    insertSlip(slip: NewSlip): number {
      const { id } = insertSlip.get(
        slip.playerId,
        slip.roundId,
        slip.kind,
        slip.betAt,
        slip.betAt.slice(0, 10),
        slip.totalAmount,
        slip.numbers.length,
      )!;
      for (const part of inParts(slip.numbers)) {
        insertNumbers(part.length).run(
          part.flatMap((line) => [id, slip.roundId, line.betnumber, line.amount, slip.odds]),
        );
      }
      return id;
    },
    /** Marks every number of the round won or lost and returns each winner's payout. */
    settleRound(roundId: number, winningNumber: string): { playerId: number; payout: number }[] {
      settleNumbers.run({ round: roundId, win: winningNumber });
      settleSlips.run(roundId);
      return this.payouts(roundId);
    },
    /** Each player's payout from the round as it is settled now. */
    payouts: (roundId: number) =>
      payouts.all(roundId).map((row) => ({
        playerId: row.player_id,
        payout: row.payout,
      })),
    /** Marks the round's slips void and their numbers unsettled; returns the slips. */
    voidRound(roundId: number): { slipId: number; playerId: number; amount: number }[] {
      voidNumbers.run(roundId);
      const rows = voidSlips.all(roundId);
      return rows.map((row) => ({
        slipId: row.id,
        playerId: row.player_id,
        amount: row.total_amount,
      }));
    },
    historyCount: (filter: HistoryFilter) => historyCount.get(filter)!.n,
    historyPage: (filter: HistoryFilter, limit: number, offset: number) =>
      historyPage.all({ ...filter, limit, offset }),
    slipOfPlayer: (slipId: number, playerId: number, kind: GameKind) =>
      slipOfPlayer.get(slipId, playerId, kind),
    numbersPage: (slipId: number, limit: number, offset: number) =>
      numbersPage.all(slipId, limit, offset),
  };
}

export type BetStore = ReturnType<typeof createBetStore>;
