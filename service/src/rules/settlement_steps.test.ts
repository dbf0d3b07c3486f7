/*
 * Drives results, corrections and voids through the service's own calls, and checks balances and
 * books while a change is half written as well as after it. The tests share one pattern: bets are
 * placed, a change is sent without awaiting it, and `watch` samples the service until the answer
 * arrives. Starts go through `started`, which leaves the running service in a shared variable for
 * the clean-up hook to close. The last suite instead writes a half-done change straight into the
 * database file and checks what a later start makes of it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { betBody, startService, type TestService } from "../testing/fixture";
import { defined } from "../testing/defined";

// Rounds are settled, corrected and voided a few slips per transaction (one here), so that the
// service answers calls in between; these tests watch it between the steps.

let service: TestService | undefined;
// Runs after a failed test too. A test that closes its service itself clears the variable or
// starts another, so that none is closed twice.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

type Player = Awaited<ReturnType<TestService["player"]>>;

/**
 * With one slip a step, a round of six slips takes seven steps: a step that comes back full cannot
 * be known to be the last, so an empty one ends the job. Given options come after the default and
 * may override it.
 */
async function started(options: Parameters<typeof startService>[0] = {}) {
  service = await startService({ settlementStepSlips: 1, ...options });
  return service;
}

async function bet(s: TestService, player: Player, roundid: number, lines: [string, number][]) {
  const answer = await s.call("POST", "/api/player/bet2d", {
    token: player.token,
    body: betBody(roundid, player.id, lines),
  });
  // A refused stake fails here, not later as a puzzling balance.
  expect(answer.status).toBe(200);
  return answer;
}

const balanceOf = async (s: TestService, player: Player) =>
  (
    await s.call("GET", "/api/player/unitbalance", {
      token: player.token,
      query: { playerid: player.id },
    })
  ).json.unitbalance as number;

/**
 * `runSteps` also waits on `setImmediate` between steps, so a wait on an already resolved promise
 * would not let it go on.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** New players, in the order a round's slips are settled: by id. */
async function playersInTurn(s: TestService, count: number, units = 10_000) {
  const players: Player[] = [];
  for (let n = 0; n < count; n += 1) players.push(await s.player(units));
  return players.sort((a, b) => a.id - b.id);
}

/** Watches while `change` is written: what `look` saw at each turn, the books checked each time. */
async function watch<T>(s: TestService, change: Promise<T>, look: () => Promise<number>) {
  // The flag is set by the promise itself, so the loop ends without awaiting the change. `look`
  // makes calls of its own and steps may pass during them: `seen` holds samples, not one entry per
  // step.
  let done = false;
  void change.then(() => (done = true));
  const seen: number[] = [];
  while (!done) {
    expect(s.app.checkBooks()).toEqual([]);
    seen.push(await look());
    await nextTurn();
  }
  return { seen, answer: await change };
}

describe("a round settled a slip at a time", () => {
  it("answers calls between its steps, the books whole at each", async () => {
    const s = await started();
    const round = await s.openRound("2d");
    // Every other slip, in the order of settling, wins.
    const winners: Player[] = [];
    // Players 0, 2 and 4 stake on 42 and win. Alternating them with losers spreads the payouts
    // over the steps, so that a sample can fall between two of them.
    for (const [n, player] of (await playersInTurn(s, 6)).entries()) {
      await bet(s, player, round.roundid, [[n % 2 === 0 ? "42" : "13", 100]]);
      if (n % 2 === 0) winners.push(player);
    }
    const publishing = s.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "42",
      force: true,
    });
    const paid = async () => {
      const balances = await Promise.all(winners.map((player) => balanceOf(s, player)));
      // A winner has 10,000 - 100 = 9,900 until his slip's turn and 9,900 + 8,000 = 17,900 after
      // it.
      return balances.filter((balance) => balance > 9900).length;
    };
    const { seen, answer } = await watch(s, publishing, paid);
    // Calls were answered while some winners were paid and others not yet.
    expect(seen.some((count) => count > 0 && count < winners.length)).toBe(true);
    expect(answer.json).toMatchObject({ success: true, winners: 3, credited: 3 * 8000 });
    expect(await paid()).toBe(3);
    // The round took no bet from its first step on.
    const winner = defined(winners[0], "winner");
    const late = await s.call("POST", "/api/player/bet2d", {
      token: winner.token,
      body: betBody(round.roundid, winner.id, [["11", 100]]),
    });
    // The winner has 17,900 units by now, so a lack of units cannot be what refuses this bet of
    // 100.
    expect(late.status).toBe(400);
  });

  it("refunds a voided round's stakes slip by slip, the books whole at each step", async () => {
    const s = await started();
    const round = await s.openRound("2d");
    const players = await playersInTurn(s, 4, 1000);
    for (const player of players) await bet(s, player, round.roundid, [["42", 300]]);
    const voiding = s.admin("POST", `/rounds/${round.roundid}/void`, {});
    const refunded = async () => {
      const balances = await Promise.all(players.map((player) => balanceOf(s, player)));
      // Each player stands at 700 after staking 300, and is back at exactly 1,000 once refunded.
      return balances.filter((balance) => balance === 1000).length;
    };
    const { seen, answer } = await watch(s, voiding, refunded);
    expect(seen.some((count) => count > 0 && count < players.length)).toBe(true);
    // Four stakes of 300 make 1,200. No result was published, so there is no payout to reverse.
    expect(answer.json).toMatchObject({ refunded: 1200, reversed: 0 });
    expect(await refunded()).toBe(4);
  });

  it("holds what a correction will take back, so no bet can spend it meanwhile", async () => {
    const s = await started();
    const round = await s.openRound("2d");
    // Alice's slip is settled last.
    const [alice, ...others] = (await playersInTurn(s, 5, 1000)).reverse();
    if (!alice) throw new Error("no players");
    for (const player of others) await bet(s, player, round.roundid, [["13", 100]]);
    await bet(s, alice, round.roundid, [["42", 100]]);
    // Awaited, so that her payout is fully written before the correction looks for payouts to
    // hold.
    await s.admin("POST", `/rounds/${round.roundid}/result`, { winningnumber: "42", force: true });
    expect(await balanceOf(s, alice)).toBe(900 + 8000);

    const next = await s.openRound("2d");
    const correcting = s.admin("POST", `/rounds/${round.roundid}/correction`, {
      winningnumber: "13",
    });
    // While it is written, the 8,000 she won are held: she may bet the 900 she had, no more,
    // though her balance still shows them until her slip's turn.
    const tries: { balance: number; bet: number; withdrawal: number }[] = [];
    const { answer } = await watch(s, correcting, async () => {
      const balance = await balanceOf(s, alice);
      const tried = await s.call("POST", "/api/player/bet2d", {
        token: alice.token,
        body: betBody(next.roundid, alice.id, [["55", 1000]]),
      });
      const withdrawn = await s.admin("POST", `/players/${alice.id}/withdraw`, { amount: 1000 });
      tries.push({ balance, bet: tried.status, withdrawal: withdrawn.status });
      return tried.status;
    });
    // Her balance of 8,900 less the 8,000 held leaves 900, too little for 1,000. One such sample
    // is enough to show that the hold, not the balance, refused her.
    expect(tries).toContainEqual({ balance: 8900, bet: 400, withdrawal: 409 });
    // After her slip's turn the hold is gone, but so are the 8,000: 1,000 is still more than her
    // 900.
    expect(tries.every((tried) => tried.bet === 400 && tried.withdrawal >= 400)).toBe(true);
    expect(answer.json).toMatchObject({ winners: 4, credited: 4 * 8000, reversed: 8000 });
    expect(await balanceOf(s, alice)).toBe(900);
    for (const player of others) expect(await balanceOf(s, player)).toBe(900 + 8000);
  });

  it("takes a winner who spent his payout whole at the start, when his new winnings cover it", async () => {
    const s = await started();
    const round = await s.openRound("2d");
    const alice = await s.player(1000);
    const bob = await s.player(1000);
    await bet(s, bob, round.roundid, [["13", 100]]);
    await bet(s, alice, round.roundid, [
      ["42", 100],
      ["24", 200],
    ]);
    await s.admin("POST", `/rounds/${round.roundid}/result`, { winningnumber: "42", force: true });
    // Takes her from 8,700 to 700, less than the 8,000 to be reversed. `holdPayouts` then cannot
    // hold the sum and settles her slip in the correction's first transaction.
    await s.admin("POST", `/players/${alice.id}/withdraw`, { amount: 8000 });
    expect(await balanceOf(s, alice)).toBe(700);
    // 24 wins her 16,000 for the 8,000 of 42 taken back.
    const corrected = await s.admin("POST", `/rounds/${round.roundid}/correction`, {
      winningnumber: "24",
    });
    // Her slip comes up again in the ordinary steps, but its new payout bears the job's operation
    // id and is not written twice.
    expect(corrected.json).toMatchObject({ winners: 1, credited: 16_000, reversed: 8000 });
    expect(await balanceOf(s, alice)).toBe(700 - 8000 + 16_000);
    expect(await balanceOf(s, bob)).toBe(900);
  });

  it("runs changes of a round one after the other", async () => {
    const s = await started();
    const round = await s.openRound("2d");
    const players: Player[] = [];
    for (const number of ["42", "13", "42"]) {
      const player = await s.player(1000);
      await bet(s, player, round.roundid, [[number, 100]]);
      players.push(player);
    }
    const url = `/rounds/${round.roundid}`;
    // Sent together, yet all succeed: each change checks the round only when its turn in the queue
    // comes, so the correction finds the result already published.
    const [published, corrected, voided] = await Promise.all([
      s.admin("POST", `${url}/result`, { winningnumber: "42", force: true }),
      s.admin("POST", `${url}/correction`, { winningnumber: "13" }),
      s.admin("POST", `${url}/void`, {}),
    ]);
    expect([published.status, corrected.status, voided.status]).toEqual([200, 200, 200]);
    // Two payouts of 8,000 for 42 go back and one for 13 is paid; the void then takes that one
    // back and returns three stakes of 100.
    expect(corrected.json).toMatchObject({ credited: 8000, reversed: 16_000 });
    expect(voided.json).toMatchObject({ refunded: 300, reversed: 8000 });
    for (const player of players) expect(await balanceOf(s, player)).toBe(1000);
  });
});

describe("a change of a round left under way by a stop", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it("is written to its end at the next start", async () => {
    dir = mkdtempSync(join(tmpdir(), "settlement-resume-"));
    const dbPath = join(dir, "service.db");
    const first = await started({ dbPath });
    const round = await first.openRound("2d");
    const players: Player[] = [];
    for (const number of ["42", "13", "42"]) {
      const player = await first.player(1000);
      await bet(first, player, round.roundid, [[number, 100]]);
      players.push(player);
    }
    await first.close();
    service = undefined;

    // As a stop leaves it right after the change began: the round has its number, no slip is
    // settled yet.
    const db = new Database(dbPath);
    // The job keeps its moment as UTC text, the round as local time without a zone.
    const at = new Date(2026, 11, 19, 12, 5).toISOString();
    db.prepare("UPDATE rounds SET winning_number = '42', settled_at = ? WHERE id = ?").run(
      "2026-12-19T12:05:00",
      round.roundid,
    );
    // Zeros in `after_player` and `after_slip` start the job before the first slip; a null
    // `operation_id` means nothing is posted yet.
    db.prepare(
      `INSERT INTO settlement_jobs (round_id, change, winning_number, at, note, operation_id,
         after_player, after_slip)
       VALUES (?, 'result', '42', ?, NULL, NULL, 0, 0)`,
    ).run(round.roundid, at);
    db.close();

    const again = await started({ dbPath });
    // Its stop waits for the change under way.
    await again.close();
    const third = await started({ dbPath });
    const balances = await Promise.all(players.map((player) => relogged(third, player)));
    // Exact sums show that the payouts were written once: a second round of them would give
    // 16,900.
    expect(balances).toEqual([900 + 8000, 900, 900 + 8000]);
  });
});

/** The player's balance, read by the admin API (his tokens of the earlier start still work). */
async function relogged(s: TestService, player: Player) {
  const answer = await s.admin("GET", `/players/${player.id}`);
  return (answer.json.player as { unitbalance: number }).unitbalance;
}
