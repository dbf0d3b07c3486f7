import type Database from "better-sqlite3";
import { BET_NUMBER, SLIP } from "../rules/statuses";
import { inParts, rowsStatement } from "./rows_statement";

export type RoundChange = "result" | "correction" | "void";

/** A result, correction or void of a round under way, and how far it got. */
export interface JobRow {
  round_id: number;
  change: RoundChange;
  /** The number the round is settled to; null for a void. */
  winning_number: string | null;
  /** When the change was asked for (UTC): every entry it writes carries it. */
  at: string;
  note: string | null;
  /** The ledger operation its entries belong to, once it has written one. */
  operation_id: number | null;
  /** Slips up to this player and slip are done. */
  after_player: number;
  after_slip: number;
}

export interface RoundSlip {
  id: number;
  player_id: number;
  total_amount: number;
  status: number;
}

/** A payout of the round that no reversal has taken back. */
export interface StandingPayout {
  id: number;
  player_id: number;
  /** null for a payout of a whole round to a player, as rounds were paid before slips were. */
  slip_id: number | null;
  amount: number;
  operation_id: number;
}

/** The reads and writes that settle a round a range of its slips at a time. */
export function createSettlementStore(db: Database.Database) {
  const jobColumns =
    "round_id, change, winning_number, at, note, operation_id, after_player, after_slip";
  const jobs = db.prepare<[], JobRow>(`SELECT ${jobColumns} FROM settlement_jobs ORDER BY rowid`);
  const job = db.prepare<[number], JobRow>(
    `SELECT ${jobColumns} FROM settlement_jobs WHERE round_id = ?`,
  );
  const addJob = db.prepare<JobRow>(`
    INSERT INTO settlement_jobs (${jobColumns})
    VALUES (@round_id, @change, @winning_number, @at, @note, @operation_id, @after_player,
            @after_slip)`);
  const advance = db.prepare<[number | null, number, number, number]>(`
    UPDATE settlement_jobs SET operation_id = ?, after_player = ?, after_slip = ?
    WHERE round_id = ?`);
  const finish = db.prepare<[number]>("DELETE FROM settlement_jobs WHERE round_id = ?");

  const slipColumns = "id, player_id, total_amount, status";
  const slipsAfter = db.prepare<[number, number, number, number], RoundSlip>(`
    SELECT ${slipColumns} FROM slips INDEXED BY slips_by_round_player
    WHERE round_id = ? AND (player_id, id) > (?, ?) ORDER BY player_id, id LIMIT ?`);
  const slipsOf = db.prepare<[number, number], RoundSlip>(`
    SELECT ${slipColumns} FROM slips INDEXED BY slips_by_round_player
    WHERE round_id = ? AND player_id = ? ORDER BY id`);
  const markNumbers = rowsStatement(
    db,
    "?",
    (ids) => `UPDATE bet_numbers
      SET status = CASE WHEN betnumber = ? THEN ${BET_NUMBER.won.code}
                   ELSE ${BET_NUMBER.lost.code} END,
        payout = CASE WHEN betnumber = ? THEN amount * odds ELSE 0 END
      WHERE slip_id IN (${ids})`,
  );
  const clearNumbers = rowsStatement(
    db,
    "?",
    (ids) => `UPDATE bet_numbers SET status = NULL, payout = 0 WHERE slip_id IN (${ids})`,
  );
  const setStatus = rowsStatement(
    db,
    "?",
    (ids) => `UPDATE slips SET status = ? WHERE id IN (${ids})`,
  );
  const payouts = rowsStatement<{ slip_id: number; payout: number }>(
    db,
    "?",
    (ids) => `SELECT slip_id, SUM(payout) AS payout FROM bet_numbers
      WHERE slip_id IN (${ids}) AND payout > 0 GROUP BY slip_id`,
  );
  const standing = `
    SELECT id, player_id, slip_id, amount, operation_id FROM ledger p
    WHERE round_id = @round AND player_id BETWEEN @from AND @to AND kind = 'payout'
      AND NOT EXISTS (SELECT 1 FROM ledger r WHERE r.reverses = p.id)`;
  const standingOf = db.prepare<{ round: number; from: number; to: number }, StandingPayout>(
    `${standing} ORDER BY player_id, id`,
  );

  /** Runs `statement(count)` over `ids` in parts, with `before` in front of each part's ids. */
  const overIds = <T>(
    ids: readonly number[],
    statement: (count: number) => Database.Statement<unknown[], T>,
    before: unknown[] = [],
  ): T[] => {
    const rows: T[] = [];
    for (const part of inParts(ids)) {
      const prepared = statement(part.length);
      const values = [...before, ...part];
      if (prepared.reader) rows.push(...prepared.all(values));
      else prepared.run(values);
    }
    return rows;
  };

  return {
    jobs: () => jobs.all(),
    job: (roundId: number) => job.get(roundId),
    addJob: (row: JobRow) => void addJob.run(row),
    /** Keeps how far the job got; call in the transaction of the slips it did. */
    advance(roundId: number, operationId: number | null, afterPlayer: number, afterSlip: number) {
      advance.run(operationId, afterPlayer, afterSlip, roundId);
    },
    finish: (roundId: number) => void finish.run(roundId),
    /** The round's next slips after (player, slip), in the order of players. */
    slipsAfter: (roundId: number, afterPlayer: number, afterSlip: number, limit: number) =>
      slipsAfter.all(roundId, afterPlayer, afterSlip, limit),
    /** One player's slips of the round. */
    slipsOf: (roundId: number, playerId: number) => slipsOf.all(roundId, playerId),
    /** Marks the slips' numbers won or lost by the winning number, with what each won. */
    markNumbers(slipIds: readonly number[], winningNumber: string): void {
      overIds(slipIds, markNumbers, [winningNumber, winningNumber]);
    },
    /** Takes the slips' numbers back to no result, winning nothing. */
    clearNumbers: (slipIds: readonly number[]) => void overIds(slipIds, clearNumbers),
    setStatus(slipIds: readonly number[], status: number): void {
      overIds(slipIds, setStatus, [status]);
    },
    /** What each of the slips won, for those that won anything. */
    payouts(slipIds: readonly number[]): Map<number, number> {
      const rows = overIds(slipIds, payouts);
      return new Map(rows.map((row) => [row.slip_id, row.payout]));
    },
    /** The round's payouts still standing of the players from `from` to `to`. */
    standingPayouts: (roundId: number, from: number, to: number) =>
      standingOf.all({ round: roundId, from, to }),
  };
}

export type SettlementStore = ReturnType<typeof createSettlementStore>;

/** The slip states a round's change leaves: settled, or void. */
export const settledStatus = (change: RoundChange) =>
  change === "void" ? SLIP.void.code : SLIP.settled.code;
