import Database from "better-sqlite3";
import { bookViolations } from "../db/books_check";

export type Kind = "2d" | "3d";
export type Line = readonly [betnumber: string, amount: number];

/** A bet as it was sent. */
export interface SentBet {
  playerId: number;
  kind: Kind;
  roundId: number;
  lines: readonly Line[];
}

/** A bet the service answered with a slip: the lines it took. */
export interface AcceptedBet extends SentBet {
  slipId: number;
}

export interface PlayerLedger {
  initial: number;
  /** Top-ups and pay-outs the service confirmed. */
  topUps: number;
  /** Top-ups whose answer was lost when the service died: they may or may not have happened. */
  uncertainTopUps: number[];
}

/** What the players and the operator know happened, from the service's answers. */
export interface Ledger {
  defaultLimits: Record<Kind, number>;
  players: Map<number, PlayerLedger>;
  accepted: AcceptedBet[];
  /** Bets sent when the service died, answered by no one: each may be in the database whole. */
  uncertainBets: SentBet[];
}

interface SlipRow {
  id: number;
  player_id: number;
  round_id: number;
  kind: Kind;
  total_amount: number;
  number_count: number;
}

const linesKey = (lines: readonly Line[]) =>
  JSON.stringify([...lines].map(([n, a]) => [n, a]).sort());

/** Every sum of some of the values (the empty one included). */
function subsetSums(values: readonly number[]): Set<number> {
  let sums = new Set([0]);
  for (const value of values) sums = new Set([...sums, ...[...sums].map((s) => s + value)]);
  return sums;
}

/**
 * Checks the database file against the ledger: units are conserved and the service's own books
 * hold (every change of a balance an entry, every operation summing to zero), no number exceeds
 * its limit, every slip is whole and is
 * a bet some player sent, and every settled round is settled fully.
 * Returns what is wrong (nothing when all holds).
 */
export function checkInvariants(dbPath: string, ledger: Ledger): string[] {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const violations: string[] = [];
    const add = (text: string) => {
      if (violations.length < 50) violations.push(text);
    };

    // Units: balance + charged − credited = initial + top-ups, player by player.
    const perPlayer = db
      .prepare(
        `SELECT p.id, p.unit_balance AS balance,
           (SELECT COALESCE(SUM(total_amount), 0) FROM slips WHERE player_id = p.id) AS charged,
           (SELECT COALESCE(SUM(n.payout), 0) FROM bet_numbers n JOIN slips s ON s.id = n.slip_id
            WHERE s.player_id = p.id) AS credited
         FROM players p`,
      )
      .all() as { id: number; balance: number; charged: number; credited: number }[];
    for (const row of perPlayer) {
      const known = ledger.players.get(row.id);
      if (!known) {
        add(`player ${row.id} is not one of the soak's players`);
        continue;
      }
      const drift = row.balance + row.charged - row.credited - known.initial - known.topUps;
      if (!subsetSums(known.uncertainTopUps).has(drift)) {
        add(`player ${row.id}: units off by ${drift}`);
      }
    }
    if (perPlayer.length !== ledger.players.size) {
      add(`${ledger.players.size} players created, ${perPlayer.length} in the database`);
    }

    // The books: every balance the sum of its player's entries, every operation summing to zero,
    // every slip charged once and every payout of a round in the ledger.
    for (const fault of bookViolations(db)) add(fault);

    // Limits: the units on a number of a round never exceed its limit.
    const over = db
      .prepare(
        `SELECT n.round_id, n.betnumber, SUM(n.amount) AS staked,
           COALESCE(l.limit_amount, CASE r.kind WHEN '2d' THEN ? ELSE ? END) AS cap
         FROM bet_numbers n JOIN rounds r ON r.id = n.round_id
         LEFT JOIN number_limits l ON l.round_id = n.round_id AND l.betnumber = n.betnumber
         GROUP BY n.round_id, n.betnumber HAVING staked > cap`,
      )
      .all(ledger.defaultLimits["2d"], ledger.defaultLimits["3d"]) as {
      round_id: number;
      betnumber: string;
      staked: number;
      cap: number;
    }[];
    for (const row of over) {
      add(`round ${row.round_id} number ${row.betnumber}: ${row.staked} over limit ${row.cap}`);
    }

    // Slips: whole (count and total match their numbers), numbers of the slip's own round.
    const broken = db
      .prepare(
        `SELECT s.id FROM slips s LEFT JOIN bet_numbers n ON n.slip_id = s.id
         GROUP BY s.id
         HAVING COUNT(n.id) != s.number_count OR COALESCE(SUM(n.amount), 0) != s.total_amount
           OR COUNT(DISTINCT n.betnumber) != COUNT(n.id)
           OR SUM(n.round_id != s.round_id) > 0`,
      )
      .all() as { id: number }[];
    for (const { id } of broken) add(`slip ${id} is not whole`);
    const orphans = db
      .prepare("SELECT COUNT(*) AS n FROM bet_numbers WHERE slip_id NOT IN (SELECT id FROM slips)")
      .get() as { n: number };
    if (orphans.n > 0) add(`${orphans.n} bet numbers belong to no slip`);

    // Every answered slip is there with exactly the lines the answer took; every other slip is
    // a bet whose answer was lost, written whole.
    const slips = db
      .prepare("SELECT id, player_id, round_id, kind, total_amount, number_count FROM slips")
      .all() as SlipRow[];
    const linesOf = db.prepare("SELECT betnumber, amount FROM bet_numbers WHERE slip_id = ?");
    const slipLines = (id: number) =>
      (linesOf.all(id) as { betnumber: string; amount: number }[]).map(
        (row) => [row.betnumber, row.amount] as const,
      );
    const byId = new Map(slips.map((slip) => [slip.id, slip]));
    const answered = new Set<number>();
    for (const bet of ledger.accepted) {
      const slip = byId.get(bet.slipId);
      if (answered.has(bet.slipId)) add(`slip ${bet.slipId} was answered twice`);
      answered.add(bet.slipId);
      if (!slip) {
        add(`answered slip ${bet.slipId} is missing`);
        continue;
      }
      if (
        slip.player_id !== bet.playerId ||
        slip.round_id !== bet.roundId ||
        slip.kind !== bet.kind ||
        linesKey(slipLines(slip.id)) !== linesKey(bet.lines)
      ) {
        add(`slip ${slip.id} differs from its answer`);
      }
    }
    const unclaimed = [...ledger.uncertainBets];
    for (const slip of slips) {
      if (answered.has(slip.id)) continue;
      const lines = slipLines(slip.id);
      const sent = new Map<string, number>();
      // A lost answer's slip holds some of the lines sent, with their amounts.
      const index = unclaimed.findIndex((bet) => {
        if (bet.playerId !== slip.player_id || bet.roundId !== slip.round_id) return false;
        sent.clear();
        for (const [n, a] of bet.lines) sent.set(n, a);
        return lines.every(([n, a]) => sent.get(n) === a);
      });
      if (index < 0) add(`slip ${slip.id} is no bet any player sent`);
      else unclaimed.splice(index, 1);
    }

    // Settlement: every number of a round with a result is marked, and paid amount × odds if won.
    const unsettled = db
      .prepare(
        `SELECT COUNT(*) AS n FROM bet_numbers n JOIN rounds r ON r.id = n.round_id
         WHERE r.winning_number IS NOT NULL AND (n.status IS NULL
           OR n.payout != CASE WHEN n.betnumber = r.winning_number THEN n.amount * n.odds ELSE 0 END)`,
      )
      .get() as { n: number };
    if (unsettled.n > 0) add(`${unsettled.n} numbers of settled rounds are not settled right`);

    const integrity = db.pragma("integrity_check", { simple: true });
    if (integrity !== "ok") add(`integrity check: ${String(integrity)}`);
    return violations;
  } finally {
    db.close();
  }
}
