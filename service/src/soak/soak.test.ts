/*
 * Runs the soak in both modes and then tests the invariant checks themselves. The soak runs must
 * end without violations and must also have placed, refused, limited and settled something. For
 * the checks, one small database is built through the service together with a matching ledger of
 * what the players were told. Each tampering case then changes a copy of that database and expects
 * a certain complaint.
 */
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { betBody, startService } from "../testing/fixture";
import { checkInvariants, type Ledger } from "./invariants";
import { describeReport, runSoak } from "./soak";

// Shortened here; `npm run soak` runs it at full length.
const seconds = Number(process.env.SOAK_SECONDS ?? 5);

describe.each([
  ["steady", false],
  ["killed and restarted halfway", true],
])("a soak of 100 players, %s", (name, kill) => {
  // The time limit leaves a minute beyond the betting for set-up and checks: 65 seconds for a soak
  // of 5.
  it(
    "keeps units, limits and slips whole",
    async () => {
      const report = await runSoak({ seconds, players: 100, kill });
      console.log(describeReport(name, report));
      expect(report.violations).toEqual([]);
      // A run in which nothing happened would have no violations either, so these counts prove
      // that the soak reached bets, refusals, limits and settlements.
      expect(report.betsPlaced).toBeGreaterThan(0);
      expect(report.betsRefused).toBeGreaterThan(0);
      expect(report.linesOverLimit).toBeGreaterThan(0);
      expect(report.settlements).toBeGreaterThan(0);
      if (kill) expect(report.restarts).toBe(1);
    },
    (seconds + 60) * 1000,
  );
});

// The checks themselves: a database changed behind the service's back fails them.
describe("the soak's checks", () => {
  let dir: string;
  let dbPath: string;
  // What the checks compare the database with. It is filled in beforeAll, and its default limits
  // must equal those the service is started with.
  const ledger: Ledger = {
    defaultLimits: { "2d": 1000, "3d": 1000 },
    players: new Map(),
    accepted: [],
    uncertainBets: [],
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "soak-checks-"));
    dbPath = join(dir, "service.db");
    const service = await startService({ dbPath, limit2d: 1000, limit3d: 1000 });
    const round = await service.openRound("2d");
    // Number 12 gets 300 and then 700, exactly its limit of 1000. One unit more, as a case below
    // adds, puts it over.
    for (const lines of [
      [
        ["12", 300],
        ["34", 200],
      ],
      [["12", 700]],
    ] as [string, number][][]) {
      const player = await service.player(5000);
      ledger.players.set(player.id, { initial: 5000, topUps: 0, uncertainTopUps: [] });
      const answer = await service.call("POST", "/api/player/bet2d", {
        token: player.token,
        body: betBody(round.roundid, player.id, lines),
      });
      const slipId = (answer.json.betslip as { betslipid: number }).betslipid;
      // The slip's id comes from the service's answer, which lets the checks miss a slip that was
      // confirmed and then removed.
      ledger.accepted.push({
        playerId: player.id,
        kind: "2d",
        roundId: round.roundid,
        lines,
        slipId,
      });
    }
    // A result and its correction: payouts of 34, their reversal, payouts of 12.
    await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "34",
      force: true,
    });
    await service.admin("POST", `/rounds/${round.roundid}/correction`, { winningnumber: "12" });
    // The service is closed before the tests copy the file, so nothing writes to it meanwhile.
    await service.close();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The untouched database has to pass first; otherwise a complaint in the cases below could come
  // from something other than the tampering.
  it("pass on the database as the service left it", () => {
    expect(checkInvariants(dbPath, ledger)).toEqual([]);
  });

  // Each case holds a name, the SQL that does the damage and the complaint it must cause. The
  // figures follow from the bets above: the first slip is 300 + 200, so losing the house's side
  // leaves -500, and its 300 on the winning 12 pays 24000 at odds of 80. The same balance change
  // appears twice because two separate checks must notice it.
  it.each([
    [
      "a number taken out of a slip",
      "DELETE FROM bet_numbers WHERE id = 2",
      /slip \d+ is not whole/,
    ],
    [
      "units over a number's limit",
      "UPDATE bet_numbers SET amount = amount + 1 WHERE id = 1",
      /over limit 1000/,
    ],
    [
      "a balance changed",
      "UPDATE players SET unit_balance = unit_balance + 1 WHERE id = (SELECT MIN(id) FROM players)",
      /units off by 1/,
    ],
    [
      "a slip removed with its numbers",
      "DELETE FROM bet_numbers WHERE slip_id = 1; DELETE FROM slips WHERE id = 1",
      /answered slip 1 is missing/,
    ],
    [
      "a slip no one sent",
      `INSERT INTO slips (player_id, round_id, kind, bet_at, bet_day, total_amount, number_count)
         SELECT player_id, round_id, kind, bet_at, bet_day, 0 + 100, 1 FROM slips WHERE id = 1;
       INSERT INTO bet_numbers (slip_id, round_id, betnumber, amount, odds, status)
         SELECT MAX(id), round_id, '55', 100, 80, 0 FROM slips`,
      /slip \d+ is no bet any player sent/,
    ],
    [
      "a number of a settled round left open",
      "UPDATE bet_numbers SET status = NULL WHERE id = 3",
      /not settled right/,
    ],
    [
      "a winner not paid",
      "UPDATE bet_numbers SET payout = 0 WHERE betnumber = '12'",
      /not settled right/,
    ],
    [
      "a balance changed with no ledger entry",
      "UPDATE players SET unit_balance = unit_balance + 1 WHERE id = (SELECT MIN(id) FROM players)",
      /balance off the sum of his entries by 1/,
    ],
    [
      "a ledger entry's amount changed",
      "UPDATE ledger SET amount = amount - 1 WHERE kind = 'payout' AND amount = 24000",
      /23999 paid, 24000 won/,
    ],
    [
      "a bet's ledger entry lost",
      "DELETE FROM ledger WHERE slip_id = 1",
      /slip 1 is not charged once in the ledger/,
    ],
    [
      "the house's side of a bet lost",
      "DELETE FROM ledger WHERE player_id IS NULL AND slip_id = 1",
      /operation \d+ sums to -500, not 0/,
    ],
    [
      "a reversal that names no payout",
      "UPDATE ledger SET reverses = NULL WHERE kind = 'reversal'",
      /reversal \d+ does not name a payout it takes back/,
    ],
    [
      "a payout taken back twice",
      `INSERT INTO ledger (operation_id, player_id, kind, amount, balance, at, round_id, reverses)
         SELECT operation_id, player_id, kind, 0, balance, at, round_id, reverses FROM ledger
         WHERE kind = 'reversal' AND player_id IS NOT NULL`,
      /entry \d+ is taken back more than once/,
    ],
  ])("fail on %s", (_name, tamper, expected) => {
    // Every case damages its own copy, so the cases do not affect each other or the shared
    // database.
    const copy = join(dir, `tampered-${Math.random().toString(36).slice(2)}.db`);
    copyFileSync(dbPath, copy);
    const db = new Database(copy);
    // With enforcement on, SQLite could refuse a change that leaves a reference without its row,
    // such as removing slip 1 while ledger entries still carry its id.
    db.pragma("foreign_keys = OFF");
    db.exec(tamper);
    db.close();
    // One change can break several rules at once, so the expected complaint only has to be among
    // those found.
    expect(checkInvariants(copy, ledger).join("\n")).toMatch(expected);
  });
});
