import Database from "better-sqlite3";

// The admin API's reports, read at the end of a soak, against the ledger and the slips in the
// database file: every figure of the books adds up to what the entries and numbers say.

type Json = Record<string, unknown>;
type Get = (path: string) => Promise<Json>;

const FIGURES = ["staked", "refunded", "paid", "topups", "withdrawals", "openings"] as const;
type Figure = (typeof FIGURES)[number];
type Sums = Record<Figure, number> & { bets: number };

interface RoundLine {
  roundid: number;
  status: string;
  slips: number;
  players: number;
  staked: number;
  refunded: number;
  paid: number;
  net: number;
}

export interface Reports {
  rounds: RoundLine[];
  days: Sums;
  agents: Sums;
  /** The days report's records as JSON and as CSV, for comparing the two. */
  daysJson: Json[];
  daysCsv: string;
}

async function allPages(get: Get, path: string, key: string): Promise<Json[]> {
  const records: Json[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await get(`${path}${path.includes("?") ? "&" : "?"}limit=100&page=${page}`);
    records.push(...(answer[key] as Json[]));
    if (page >= (answer.totalpage as number)) return records;
  }
}

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Reads every report of the days around `now` (all pages), while the service runs. */
export async function readReports(
  get: Get,
  getText: (path: string) => Promise<string>,
  now = new Date(),
) {
  const rounds = (await allPages(get, "/admin/reports/rounds", "rounds")) as unknown as RoundLine[];
  // Two days on either side of today hold today's entries in any zone.
  const from = utcDay(now.getTime() - 2 * 86_400_000);
  const to = utcDay(now.getTime() + 2 * 86_400_000);
  const range = `?from=${from}&to=${to}`;
  const days = await get(`/admin/reports/days${range}`);
  const agents = await get(`/admin/reports/agents${range}`);
  const daysJson = await allPages(get, `/admin/reports/days${range}`, "days");
  const daysCsv = await getText(`/admin/reports/days${range}&format=csv`);
  return {
    rounds,
    days: days.totals as Sums,
    agents: agents.totals as Sums,
    daysJson,
    daysCsv,
  } satisfies Reports;
}

/** What does not add up between the reports and the database; nothing when all does. */
export function checkReports(dbPath: string, reports: Reports): string[] {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  const problems: string[] = [];
  try {
    const byKind = new Map(
      (
        db
          .prepare(
            `SELECT kind, SUM(amount) AS amount, COUNT(*) AS n FROM ledger
             WHERE player_id IS NOT NULL GROUP BY kind`,
          )
          .all() as { kind: string; amount: number; n: number }[]
      ).map((row) => [row.kind, row]),
    );
    const sum = (kind: string) => byKind.get(kind)?.amount ?? 0;
    const ledger: Sums = {
      bets: byKind.get("bet")?.n ?? 0,
      staked: -sum("bet"),
      refunded: sum("refund"),
      paid: sum("payout") + sum("reversal"),
      topups: sum("topup"),
      withdrawals: -sum("withdraw"),
      openings: sum("opening"),
    };
    const compare = (what: string, report: Partial<Sums>) => {
      for (const key of ["bets", ...FIGURES] as const) {
        const value = report[key];
        if (value !== undefined && value !== ledger[key]) {
          problems.push(`${what}: ${key} ${value}, the ledger ${ledger[key]}`);
        }
      }
    };
    compare("days report", reports.days);
    compare("agents report", reports.agents);
    const roundsTotal = { bets: 0, staked: 0, refunded: 0, paid: 0 };
    for (const round of reports.rounds) {
      roundsTotal.bets += round.slips;
      roundsTotal.staked += round.staked;
      roundsTotal.refunded += round.refunded;
      roundsTotal.paid += round.paid;
    }
    compare("rounds report", roundsTotal);

    // Each round against its own slips and numbers, which the ledger does not read.
    const ofRound = db.prepare(
      `SELECT COUNT(DISTINCT s.id) AS slips, COUNT(DISTINCT s.player_id) AS players,
              COALESCE(SUM(n.amount), 0) AS staked, COALESCE(SUM(n.payout), 0) AS paid
       FROM slips s JOIN bet_numbers n ON n.slip_id = s.id WHERE s.round_id = ?`,
    );
    for (const round of reports.rounds) {
      const own = ofRound.get(round.roundid) as Omit<RoundLine, "roundid" | "status" | "net">;
      const refunded = round.status === "void" ? own.staked : 0;
      const expected = { ...own, refunded, net: own.staked - refunded - own.paid };
      for (const key of ["slips", "players", "staked", "paid", "refunded", "net"] as const) {
        if (round[key] !== expected[key]) {
          problems.push(`round ${round.roundid}: ${key} ${round[key]}, its slips ${expected[key]}`);
        }
      }
    }
    if (
      reports.rounds.length !==
      (db.prepare("SELECT COUNT(*) AS n FROM rounds").get() as { n: number }).n
    ) {
      problems.push("the rounds report leaves rounds out");
    }

    const csvLines = reports.daysCsv
      .replace(/^\uFEFF/, "")
      .trim()
      .split("\r\n");
    const [header = "", ...records] = csvLines;
    const columns = header.split(",");
    const fromCsv = records.map((line) => {
      const cells = line.split(",");
      return Object.fromEntries(
        columns.map((c, i) => [c, c === "day" ? cells[i] : Number(cells[i])]),
      );
    });
    if (JSON.stringify(fromCsv) !== JSON.stringify(reports.daysJson)) {
      problems.push("the days report as CSV differs from it as JSON");
    }
    return problems;
  } finally {
    db.close();
  }
}
