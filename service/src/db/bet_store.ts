import type Database from "better-sqlite3";
import { oneRow } from "./one_row";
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
  /** The round's session. */
  session: number;
  /** Whether the game's history is read by day and session too, not only whole. */
  historyByDay: boolean;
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

/** One list of a player's history: of one day (or '' for a history not read by day), of
 * every session (0) or one. */
interface HistoryList {
  playerId: number;
  kind: GameKind;
  session: number;
  day: string;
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
  // The slip's place in each list of its player's history it belongs to: the next after the
  // last one there.
  const placeSlip = (lists: string) =>
    db.prepare(`
      INSERT INTO history_positions (player_id, kind, session, day, position, slip_id)
      SELECT @playerId, @kind, list.session, list.day,
        COALESCE((SELECT position FROM history_positions
                  WHERE player_id = @playerId AND kind = @kind AND session = list.session
                    AND day = list.day
                  ORDER BY position DESC LIMIT 1), 0) + 1,
        @slipId
      FROM (${lists}) list`);
  const placeWhole = placeSlip("SELECT 0 AS session, '' AS day");
  const placeByDay = placeSlip("SELECT 0 AS session, @day AS day UNION ALL SELECT @session, @day");
  // The length of a list is its last place.
  const listLength = db.prepare<HistoryList, { n: number }>(`
    SELECT position AS n FROM history_positions
    WHERE player_id = @playerId AND kind = @kind AND session = @session AND day = @day
    ORDER BY position DESC LIMIT 1`);
  // The latest day before `before` with slips in the session, and its length.
  const dayBefore = db.prepare<HistoryList & { before: string }, { day: string; n: number }>(`
    SELECT day, position AS n FROM history_positions
    WHERE player_id = @playerId AND kind = @kind AND session = @session AND day < @before
    ORDER BY day DESC, position DESC LIMIT 1`);
  const listPlaces = db.prepare<HistoryList & { from: number; to: number }, HistorySlipRow>(`
    SELECT s.id, s.round_id, s.bet_at, s.total_amount, s.number_count, s.status,
      (SELECT COALESCE(SUM(${POTENTIAL}), 0) FROM bet_numbers n WHERE n.slip_id = s.id) AS potential,
      (SELECT COALESCE(SUM(n.payout), 0) FROM bet_numbers n WHERE n.slip_id = s.id) AS won
    FROM history_positions h
    JOIN slips s ON s.id = h.slip_id JOIN rounds r ON r.id = s.round_id
    WHERE h.player_id = @playerId AND h.kind = @kind AND h.session = @session AND h.day = @day
      AND h.position BETWEEN @from AND @to
    ORDER BY h.position DESC`);

  /** The lists a history is read from, newest first, with their lengths. */
  const listsOf = (filter: HistoryFilter, byDay: boolean): { list: HistoryList; n: number }[] => {
    const base = { playerId: filter.playerId, kind: filter.kind, session: filter.session };
    if (!byDay || filter.day !== null) {
      const list = { ...base, day: filter.day ?? "" };
      return [{ list, n: listLength.get(list)?.n ?? 0 }];
    }
    // Every day: the day lists one after the other, a step per day with slips.
    const lists: { list: HistoryList; n: number }[] = [];
    for (let day = dayBefore.get({ ...base, day: "", before: "~" }); day;) {
      lists.push({ list: { ...base, day: day.day }, n: day.n });
      day = dayBefore.get({ ...base, day: "", before: day.day });
    }
    return lists;
  };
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
      const { id } = oneRow(
        insertSlip.get(
          slip.playerId,
          slip.roundId,
          slip.kind,
          slip.betAt,
          slip.betAt.slice(0, 10),
          slip.totalAmount,
          slip.numbers.length,
        ),
      );
      for (const part of inParts(slip.numbers)) {
        insertNumbers(part.length).run(
          part.flatMap((line) => [id, slip.roundId, line.betnumber, line.amount, slip.odds]),
        );
      }
      const list = { playerId: slip.playerId, kind: slip.kind, slipId: id };
      if (slip.historyByDay) {
        placeByDay.run({ ...list, day: slip.betAt.slice(0, 10), session: slip.session });
      } else {
        placeWhole.run(list);
      }
      return id;
    },
    /**
     * A page of the player's slips, newest first, with the count of them all. Read by place, so
     * the last page of a long history costs what the first does; a 2D history of every day takes
     * a step more for each day with slips.
     */
    historyPage(
      filter: HistoryFilter,
      byDay: boolean,
      page: number,
      limit: number,
    ): { count: number; slips: HistorySlipRow[] } {
      const lists = listsOf(filter, byDay);
      const count = lists.reduce((sum, { n }) => sum + n, 0);
      const slips: HistorySlipRow[] = [];
      let skip = (page - 1) * limit;
      for (const { list, n } of lists) {
        if (slips.length === limit) break;
        if (skip >= n) {
          skip -= n;
          continue;
        }
        const to = n - skip;
        const from = Math.max(1, to - (limit - slips.length) + 1);
        slips.push(...listPlaces.all({ ...list, from, to }));
        skip = 0;
      }
      return { count, slips };
    },
    slipOfPlayer: (slipId: number, playerId: number, kind: GameKind) =>
      slipOfPlayer.get(slipId, playerId, kind),
    numbersPage: (slipId: number, limit: number, offset: number) =>
      numbersPage.all(slipId, limit, offset),
  };
}

export type BetStore = ReturnType<typeof createBetStore>;
