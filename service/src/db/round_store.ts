import type Database from "better-sqlite3";
import { oneRow } from "./one_row";
import type { GameKind } from "../rules/games";

export interface RoundRow {
  id: number;
  kind: GameKind;
  draw_at: string;
  session: number;
  winning_number: string | null;
  /** When the round was voided; null for a round that stands. */
  voided_at: string | null;
}

export type RoundChange = "result" | "correction" | "void";

export interface RoundResultRow {
  change: RoundChange;
  /** Null for a voiding. */
  winning_number: string | null;
  /** Local date-time, as the round's draw time. */
  at: string;
}

export function createRoundStore(db: Database.Database) {
  // Bumped by every write to rounds or limits: what was read from them at another generation
  // may be out of date.
  let generation = 0;
  const changed = <T>(result: T) => {
    generation += 1;
    return result;
  };
  const columns = "id, kind, draw_at, session, winning_number, voided_at";
  const insertIgnore = db.prepare(
    "INSERT OR IGNORE INTO rounds (kind, draw_at, session) VALUES (?, ?, ?)",
  );
  const insert = db.prepare<[GameKind, string, number], { id: number }>(
    "INSERT INTO rounds (kind, draw_at, session) VALUES (?, ?, ?) RETURNING id",
  );
  const byDraw = db.prepare<[GameKind, string], RoundRow>(
    `SELECT ${columns} FROM rounds WHERE kind = ? AND draw_at = ?`,
  );
  const byId = db.prepare<[number], RoundRow>(`SELECT ${columns} FROM rounds WHERE id = ?`);
  const open = db.prepare<[GameKind, string], RoundRow>(`
    SELECT ${columns} FROM rounds
    WHERE kind = ? AND winning_number IS NULL AND voided_at IS NULL AND draw_at > ?
    ORDER BY draw_at, id LIMIT 1`);
  const settled = db.prepare<[GameKind, number], RoundRow>(`
    SELECT ${columns} FROM rounds
    WHERE kind = ? AND winning_number IS NOT NULL
    ORDER BY draw_at DESC, id DESC LIMIT ?`);
  const addResult = db.prepare<[number, RoundChange, string | null, string]>(
    "INSERT INTO round_results (round_id, change, winning_number, at) VALUES (?, ?, ?, ?)",
  );
  const results = db.prepare<[number], RoundResultRow>(
    "SELECT change, winning_number, at FROM round_results WHERE round_id = ? ORDER BY id",
  );
  const setResult = db.prepare(
    "UPDATE rounds SET winning_number = ?, settled_at = ? WHERE id = ? AND winning_number IS NULL",
  );
  const replaceResult = db.prepare("UPDATE rounds SET winning_number = ? WHERE id = ?");
  const setVoid = db.prepare(
    "UPDATE rounds SET winning_number = NULL, voided_at = ? WHERE id = ? AND voided_at IS NULL",
  );
  const count = db.prepare<[GameKind], { n: number }>(
    "SELECT COUNT(*) AS n FROM rounds WHERE kind = ?",
  );
  const page = db.prepare<[GameKind, number, number], RoundRow>(`
    SELECT ${columns} FROM rounds WHERE kind = ?
    ORDER BY draw_at DESC, id DESC LIMIT ? OFFSET ?`);
  // Numbers with units staked or a limit of their own, with both.
  const stakes = db.prepare<
    { round: number },
    { betnumber: string; staked: number; limit_amount: number | null }
  >(`
    SELECT betnumber, MAX(staked) AS staked, MAX(limit_amount) AS limit_amount FROM (
      SELECT betnumber, staked, NULL AS limit_amount FROM number_stakes WHERE round_id = @round
      UNION ALL
      SELECT betnumber, 0, limit_amount FROM number_limits WHERE round_id = @round)
    GROUP BY betnumber ORDER BY betnumber`);
  const limits = db.prepare<[number], { betnumber: string; limit_amount: number }>(
    "SELECT betnumber, limit_amount FROM number_limits WHERE round_id = ?",
  );
  const putLimit = db.prepare(`
    INSERT INTO number_limits (round_id, betnumber, limit_amount) VALUES (?, ?, ?)
    ON CONFLICT (round_id, betnumber) DO UPDATE SET limit_amount = excluded.limit_amount`);

  return {
    /** A number that changes with every write to rounds or limits. */
    generation: () => generation,
    /** Adds a round unless one of this kind is already drawn at that time. */
    ensure(kind: GameKind, drawAt: string, session: number): void {
      if (insertIgnore.run(kind, drawAt, session).changes > 0) changed(undefined);
    },
    findByDraw: (kind: GameKind, drawAt: string) => byDraw.get(kind, drawAt),
    create(kind: GameKind, drawAt: string, session: number): number {
      return changed(oneRow(insert.get(kind, drawAt, session)).id);
    },
    findById: (id: number) => byId.get(id),
    /** The round not yet drawn with the earliest draw time after `nowText`. */
    open: (kind: GameKind, nowText: string) => open.get(kind, nowText),
    /** Published rounds, newest draw first. */
    settled: (kind: GameKind, count: number) => settled.all(kind, count),
    /** False when the round already has a result. Each change is kept in its results. */
    setResult(id: number, winningNumber: string, settledAt: string): boolean {
      const set = setResult.run(winningNumber, settledAt, id).changes === 1;
      if (set) addResult.run(id, "result", winningNumber, settledAt);
      return changed(set);
    },
    /** Puts another winning number in place of the published one, at the local time `at`. */
    replaceResult(id: number, winningNumber: string, at: string): void {
      replaceResult.run(winningNumber, id);
      addResult.run(id, "correction", winningNumber, at);
      changed(undefined);
    },
    /** Takes the result away and marks the round void; false when it is void already. */
    setVoid(id: number, voidedAt: string): boolean {
      const set = setVoid.run(voidedAt, id).changes === 1;
      if (set) addResult.run(id, "void", null, voidedAt);
      return changed(set);
    },
    /** Every result, correction and voiding of the round, first first. */
    results: (id: number) => results.all(id),
    count: (kind: GameKind) => oneRow(count.get(kind)).n,
    /** Rounds of a kind, latest draw first. */
    page: (kind: GameKind, limit: number, offset: number) => page.all(kind, limit, offset),
    stakes: (roundId: number) => stakes.all({ round: roundId }),
    limits(roundId: number): Map<string, number> {
      const rows = limits.all(roundId);
      return new Map(rows.map((row) => [row.betnumber, row.limit_amount]));
    },
    setLimit: (roundId: number, betnumber: string, limit: number) =>
      void changed(putLimit.run(roundId, betnumber, limit)),
  };
}

export type RoundStore = ReturnType<typeof createRoundStore>;
