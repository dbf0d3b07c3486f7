/*
 * Prepares the slip and bet_numbers queries for one database and returns functions that run them,
 * changing nothing. Counts take the same player, kind or round filters as the pages, and the ids
 * of a page's slips can then go to the numbers read. Count and page are separate queries, so a
 * slip written between them shows in one and not the other unless the caller holds a transaction
 * around both.
 */
import type Database from "better-sqlite3";
import { oneRow } from "./one_row";
import type { GameKind } from "../rules/games";
import { rowsStatement } from "./rows_statement";

export interface AdminSlipRow {
  id: number;
  player_id: number;
  round_id: number;
  kind: GameKind;
  bet_at: string;
  total_amount: number;
  number_count: number;
  status: number;
}

export interface AdminNumberRow {
  slip_id: number;
  betnumber: string;
  amount: number;
  odds: number;
  /** 1 won, 0 lost, null not settled (or voided). */
  status: number | null;
  /**
   * amount * odds once the number is marked won, 0 when it is marked lost or its result is
   * cleared.
   */
  payout: number;
}

/**
 * Has to name the fields of AdminSlipRow: the row type is only asserted, and nothing compares it
 * with what SQLite returns.
 */
const SLIP_COLUMNS = "id, player_id, round_id, kind, bet_at, total_amount, number_count, status";

/** Slips as the operator reads them: a player's or a round's, with their numbers. */
export function createSlipReads(db: Database.Database) {
  const ofPlayerCount = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM slips WHERE player_id = ?",
  );
  const ofPlayerKindCount = db.prepare<[number, GameKind], { n: number }>(
    "SELECT COUNT(*) AS n FROM slips WHERE player_id = ? AND kind = ?",
  );
  // Each kind read in the order of its index, so a page reads no more than it skips and shows.
  const ofPlayerKind = `
    SELECT ${SLIP_COLUMNS} FROM slips WHERE player_id = @player AND kind = @kind
    ORDER BY bet_at DESC, id DESC LIMIT @upTo`;
  const ofPlayerPage = db.prepare<
    { player: number; upTo: number; limit: number; offset: number },
    AdminSlipRow
  >(`
    SELECT * FROM (SELECT * FROM (${ofPlayerKind.replace("@kind", "'2d'")})
                   UNION ALL SELECT * FROM (${ofPlayerKind.replace("@kind", "'3d'")}))
    ORDER BY bet_at DESC, id DESC LIMIT @limit OFFSET @offset`);
  const ofPlayerKindPage = db.prepare<
    { player: number; kind: GameKind; upTo: number; limit: number; offset: number },
    AdminSlipRow
  >(`SELECT * FROM (${ofPlayerKind}) LIMIT @limit OFFSET @offset`);
  const ofRoundCount = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM slips WHERE round_id = ?",
  );
  // INDEXED BY is binding in SQLite: if slips_by_round is dropped or renamed, this prepare throws
  // and createSlipReads fails with it.
  const ofRoundPage = db.prepare<[number, number, number], AdminSlipRow>(`
    SELECT ${SLIP_COLUMNS} FROM slips INDEXED BY slips_by_round WHERE round_id = ?
    ORDER BY id DESC LIMIT ? OFFSET ?`);
  const numbersOf = rowsStatement<AdminNumberRow>(
    db,
    "?",
    (rows) => `SELECT slip_id, betnumber, amount, odds, status, payout FROM bet_numbers
      WHERE slip_id IN (${rows}) ORDER BY slip_id, id`,
  );

  return {
    playerCount: (playerId: number, kind?: GameKind) =>
      oneRow(kind ? ofPlayerKindCount.get(playerId, kind) : ofPlayerCount.get(playerId)).n,
    /** The player's slips, latest bet first. */
    playerPage(playerId: number, kind: GameKind | undefined, limit: number, offset: number) {
      const query = { player: playerId, upTo: offset + limit, limit, offset };
      return kind ? ofPlayerKindPage.all({ ...query, kind }) : ofPlayerPage.all(query);
    },
    roundCount: (roundId: number) => oneRow(ofRoundCount.get(roundId)).n,
    /** The round's slips, latest first. */
    roundPage: (roundId: number, limit: number, offset: number) =>
      ofRoundPage.all(roundId, limit, offset),
    /** The numbers of these slips (at most 100), by slip. */
    numbers(slipIds: readonly number[]): Map<number, AdminNumberRow[]> {
      // Starting from the ids gives a slip without numbers an empty list, and keeps the map in the
      // caller's order although the rows come sorted by slip.
      const bySlip = new Map<number, AdminNumberRow[]>(slipIds.map((id) => [id, []]));
      if (slipIds.length === 0) return bySlip;
      for (const row of numbersOf(slipIds.length).all(slipIds)) bySlip.get(row.slip_id)?.push(row);
      return bySlip;
    },
  };
}

export type SlipReads = ReturnType<typeof createSlipReads>;
