import type Database from "better-sqlite3";
import { SLIP } from "../rules/statuses";

/** One check of the books: a query whose every row is a fault, and how to say it. */
interface Check {
  sql: string;
  say: (row: Record<string, number | string | null>) => string;
}

const CHECKS: readonly Check[] = [
  {
    sql: `SELECT p.id, p.unit_balance - COALESCE(SUM(l.amount), 0) AS drift
          FROM players p LEFT JOIN ledger l ON l.player_id = p.id
          GROUP BY p.id HAVING drift != 0`,
    say: (row) => `player ${row.id}: balance off the sum of his entries by ${row.drift}`,
  },
  {
    sql: `SELECT id, player_id FROM (
            SELECT id, player_id, balance,
              SUM(amount) OVER (PARTITION BY player_id ORDER BY id) AS running
            FROM ledger WHERE player_id IS NOT NULL)
          WHERE balance != running`,
    say: (row) => `entry ${row.id} of player ${row.player_id} shows a wrong balance`,
  },
  {
    sql: `SELECT p.id FROM players p LEFT JOIN (
            SELECT player_id, COUNT(*) AS n, MAX(position) AS last,
              SUM(position != places) AS misplaced
            FROM (SELECT player_id, position,
                    ROW_NUMBER() OVER (PARTITION BY player_id ORDER BY id) AS places
                  FROM ledger WHERE player_id IS NOT NULL)
            GROUP BY player_id) l ON l.player_id = p.id
          WHERE COALESCE(l.n, 0) != p.ledger_entries OR l.last != l.n OR l.misplaced > 0`,
    say: (row) => `player ${row.id}: his entries are not numbered 1 to his count of them`,
  },
  {
    sql: `SELECT operation_id, SUM(amount) AS total FROM ledger
          GROUP BY operation_id HAVING total != 0`,
    say: (row) => `operation ${row.operation_id} sums to ${row.total}, not 0`,
  },
  {
    sql: `SELECT r.id FROM ledger r LEFT JOIN ledger o ON o.id = r.reverses
          WHERE r.kind = 'reversal' AND r.player_id IS NOT NULL
            AND (o.id IS NULL OR o.kind != 'payout' OR o.player_id != r.player_id
              OR o.round_id IS NOT r.round_id OR o.amount != -r.amount)`,
    say: (row) => `reversal ${row.id} does not name a payout it takes back`,
  },
  {
    sql: `SELECT reverses FROM ledger WHERE reverses IS NOT NULL AND player_id IS NOT NULL
          GROUP BY reverses HAVING COUNT(*) > 1`,
    say: (row) => `entry ${row.reverses} is taken back more than once`,
  },
  {
    sql: `SELECT s.id FROM slips s
          LEFT JOIN ledger l ON l.slip_id = s.id AND l.kind = 'bet' AND l.player_id IS NOT NULL
          GROUP BY s.id
          HAVING COUNT(l.id) != 1 OR SUM(l.amount) != -s.total_amount
            OR SUM(l.player_id != s.player_id) > 0`,
    say: (row) => `slip ${row.id} is not charged once in the ledger`,
  },
  {
    sql: `SELECT s.id FROM slips s
          LEFT JOIN ledger l ON l.slip_id = s.id AND l.kind = 'refund' AND l.player_id IS NOT NULL
          GROUP BY s.id
          HAVING COALESCE(SUM(l.amount), 0) != CASE WHEN s.status = ${SLIP.void.code}
            THEN s.total_amount ELSE 0 END`,
    say: (row) => `slip ${row.id} is refunded other than its state says`,
  },
  // A round's change under way leaves some slips still to do; once done, none is left.
  {
    sql: `SELECT r.id FROM rounds r JOIN slips s ON s.round_id = r.id
          WHERE r.id NOT IN (SELECT round_id FROM settlement_jobs)
            AND s.status != CASE WHEN r.voided_at IS NOT NULL THEN ${SLIP.void.code}
              WHEN r.winning_number IS NOT NULL THEN ${SLIP.settled.code}
              ELSE ${SLIP.pending.code} END
          GROUP BY r.id`,
    say: (row) => `round ${row.id} has slips its state does not account for`,
  },
  {
    sql: `SELECT player_id, round_id, SUM(paid) AS paid_total, SUM(won) AS won_total FROM (
            SELECT player_id, round_id, amount AS paid, 0 AS won FROM ledger
            WHERE kind IN ('payout', 'reversal') AND player_id IS NOT NULL
            UNION ALL
            SELECT s.player_id, s.round_id, 0, n.payout FROM bet_numbers n
            JOIN slips s ON s.id = n.slip_id WHERE n.payout > 0)
          GROUP BY player_id, round_id HAVING paid_total != won_total`,
    say: (row) =>
      `player ${row.player_id} round ${row.round_id}: ${row.paid_total} paid, ${row.won_total} won`,
  },
  // Not money, but how pages of the history are found: each slip has its place in each list
  // it belongs to, the places of a list numbered 1 to its length in the order of betting.
  {
    sql: `SELECT s.id FROM slips s
          LEFT JOIN history_positions h ON h.slip_id = s.id
          GROUP BY s.id HAVING COUNT(h.slip_id) != CASE s.kind WHEN '2d' THEN 2 ELSE 1 END
            OR SUM(h.player_id != s.player_id OR h.kind != s.kind
              OR h.day != CASE s.kind WHEN '2d' THEN s.bet_day ELSE '' END) > 0`,
    say: (row) => `slip ${row.id} is not in each list of its player's history once`,
  },
  {
    sql: `SELECT player_id, kind, day, session FROM (
            SELECT player_id, kind, day, session, position,
              ROW_NUMBER() OVER (PARTITION BY player_id, kind, session, day ORDER BY slip_id) AS n
            FROM history_positions)
          WHERE position != n GROUP BY player_id, kind, session, day`,
    say: (row) =>
      `the history list ${row.kind} "${row.day}" ${row.session} of player ${row.player_id} ` +
      "is not numbered 1 to its length in the order of betting",
  },
];

const MAX_FAULTS = 50;

/**
 * What is wrong with the books, nothing when they hold: each balance is the sum of its player's
 * entries and each entry shows the balance after it; each operation sums to zero; each reversal
 * takes back one payout of the same player and round; each slip was charged once, and refunded
 * once if its round was voided; each player was paid what his numbers won. And the places by
 * which pages of ledgers and histories are read are whole.
 */
export function bookViolations(db: Database.Database): string[] {
  const faults: string[] = [];
  for (const check of CHECKS) {
    const rows = db.prepare(check.sql).all() as Record<string, number | string | null>[];
    for (const row of rows) if (faults.length < MAX_FAULTS) faults.push(check.say(row));
  }
  return faults;
}
