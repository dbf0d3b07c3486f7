import type Database from "better-sqlite3";
import { oneRow } from "./one_row";
import type { LedgerKind } from "./ledger_store";
import type { RoundRow } from "./round_store";
import type { GameKind } from "../rules/games";

/** Units of each kind of ledger entry, summed, with how many entries they came from. */
export interface KindSum {
  kind: LedgerKind;
  amount: number;
  entries: number;
}

export interface RoundFigures {
  slips: number;
  players: number;
  staked: number;
  /** Payouts net of their reversals. */
  paid: number;
  refunded: number;
}

export interface RoundRange {
  /** Only this game; both when undefined. */
  kind?: GameKind;
  /** Local date-times: rounds drawn at or after `from` and before `until`. */
  from: string;
  until: string;
}

/** The reads of the books: per round, per day and per agent. */
export function createReportStore(db: Database.Database) {
  const roundColumns = "id, kind, draw_at, session, winning_number, voided_at";
  const roundsWhere = (withKind: boolean) =>
    `WHERE ${withKind ? "kind = @kind AND " : ""}draw_at >= @from AND draw_at < @until`;
  const roundsOf = (withKind: boolean) => ({
    count: db.prepare<RoundRange, { n: number }>(
      `SELECT COUNT(*) AS n FROM rounds ${roundsWhere(withKind)}`,
    ),
    page: db.prepare<RoundRange & { limit: number; offset: number }, RoundRow>(
      `SELECT ${roundColumns} FROM rounds ${roundsWhere(withKind)}
       ORDER BY draw_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    ),
  });
  const rounds = { one: roundsOf(true), both: roundsOf(false) };
  // Both from indexes alone: the slips of the round, and its entries that name it.
  const slipFigures = db.prepare<[number], { slips: number; players: number; staked: number }>(`
    SELECT COUNT(*) AS slips, COUNT(DISTINCT player_id) AS players,
           COALESCE(SUM(total_amount), 0) AS staked
    FROM slips INDEXED BY slips_by_round_player WHERE round_id = ?`);
  const keptSlipFigures = db.prepare<[number], { slips: number; players: number; staked: number }>(
    "SELECT slips, players, staked FROM round_books WHERE round_id = ?",
  );
  const keepSlipFigures = db.prepare(
    "INSERT OR IGNORE INTO round_books (round_id, slips, players, staked) VALUES (?, ?, ?, ?)",
  );
  const entryFigures = db.prepare<[number], { paid: number; refunded: number }>(`
    SELECT COALESCE(SUM(CASE WHEN kind IN ('payout', 'reversal') THEN amount END), 0) AS paid,
           COALESCE(SUM(CASE WHEN kind = 'refund' THEN amount END), 0) AS refunded
    FROM ledger WHERE round_id = ? AND player_id IS NOT NULL`);

  const byDay = db.prepare<[string, string], KindSum & { day: string }>(`
    SELECT day, kind, SUM(amount) AS amount, SUM(entries) AS entries FROM books
    WHERE day >= ? AND day <= ? GROUP BY day, kind`);
  const byAgent = db.prepare<[string, string], KindSum & { agent_id: number }>(`
    SELECT agent_id, kind, SUM(amount) AS amount, SUM(entries) AS entries FROM books
    WHERE day >= ? AND day <= ? GROUP BY agent_id, kind`);
  const agentCount = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM agents");
  const agentsPage = db.prepare<
    [number, number],
    { id: number; name: string; phoneno: string; players: number }
  >(`
    SELECT a.id, a.name, a.phoneno,
           (SELECT COUNT(*) FROM players p WHERE p.agent_id = a.id) AS players
    FROM agents a ORDER BY a.id LIMIT ? OFFSET ?`);

  return {
    roundCount: (range: RoundRange) =>
      oneRow((range.kind ? rounds.one : rounds.both).count.get(range)).n,
    /** Rounds drawn in the range, latest draw first. */
    roundPage: (range: RoundRange, limit: number, offset: number) =>
      (range.kind ? rounds.one : rounds.both).page.all({ ...range, limit, offset }),
    /**
     * The round's figures. Those of its slips are kept once `final` (no bet can be added any
     * more); its payouts and refunds are read each time, since a correction changes them.
     */
    roundFigures(roundId: number, final: boolean): RoundFigures {
      let slips = final ? keptSlipFigures.get(roundId) : undefined;
      if (!slips) {
        slips = oneRow(slipFigures.get(roundId));
        if (final) keepSlipFigures.run(roundId, slips.slips, slips.players, slips.staked);
      }
      return { ...slips, ...oneRow(entryFigures.get(roundId)) };
    },
    /** The books of each day from `from` to `to` (local dates, both in), by kind. */
    days: (from: string, to: string) => byDay.all(from, to),
    /** The books of each agent over the days from `from` to `to`, by kind. */
    agents: (from: string, to: string) => byAgent.all(from, to),
    agentCount: () => oneRow(agentCount.get()).n,
    /** Agents by id, with how many players each has. */
    agentPage: (limit: number, offset: number) => agentsPage.all(limit, offset),
  };
}

export type ReportStore = ReturnType<typeof createReportStore>;
