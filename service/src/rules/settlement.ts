// Results, corrections and voids of rounds. Each is checked and begun in one transaction (the
// round takes its new state there, and takes no more bets), then written a range of slips at a
// time (settlement_steps.ts), so that a round of 100,000 slips holds no call for long.
import type { FastifyBaseLogger } from "fastify";
import type { ServiceContext } from "../service_context";
import type { RoundRow } from "../db/round_store";
import type { JobRow, RoundChange } from "../db/settlement_store";
import { immediately } from "../db/transactions";
import { toLocalDateTime } from "./local_time";
import type { Leg } from "./posting";
import { conflicting, invalid, missing } from "./refusal";
import { drawTime } from "./rounds";
import {
  noTotals,
  postLegs,
  runSteps,
  runStepsAtOnce,
  slipLegs,
  type Totals,
} from "./settlement_steps";

export interface Settlement {
  roundid: number;
  winningnumber: string;
  winners: number;
  credited: number;
}

export interface Correction extends Settlement {
  /** Units taken back from the winners of the old number. */
  reversed: number;
}

export interface Voiding {
  roundid: number;
  refunded: number;
  reversed: number;
}

/**
 * Told the outcome inside the transaction that ends the change (its last range of slips), so
 * that what must go with the change (the record of the admin action, the answer kept for a
 * repeat) commits with it or not at all. A throw rolls that range back.
 */
export type Recorder<T> = (outcome: T) => void;

export interface PublishOptions {
  /** Publish before the draw time (the payout entries say so). */
  force?: boolean;
  record?: Recorder<Settlement>;
}

/** What the operator's change is noted with in the ledger. */
export interface ChangeOptions<T> {
  note?: string;
  record?: Recorder<T>;
}

export const EARLY_RESULT_NOTE = "published before the draw time";

function roundToChange(context: ServiceContext, roundId: number): RoundRow {
  const round = context.rounds.findById(roundId);
  if (!round) throw missing("No such round");
  if (round.voided_at !== null) throw conflicting("This round is void");
  return round;
}

function checkWinningNumber(context: ServiceContext, round: RoundRow, winningNumber: string) {
  const game = context.games[round.kind];
  if (!game.isNumber(winningNumber)) {
    throw invalid(`The winning number must have ${game.digits} digits`);
  }
}

const EVERY_PLAYER = Number.MAX_SAFE_INTEGER;

function tellWritten(context: ServiceContext, job: JobRow, totals: Totals): void {
  const round = context.rounds.findById(job.round_id);
  if (!round) return;
  const { credited: paid, reversed, refunded } = totals;
  context.settlements.written(round.kind, { paid, reversed, refunded });
}

function newJob(
  round: RoundRow,
  change: RoundChange,
  winningNumber: string | null,
  now: Date,
  note: string | undefined,
): JobRow {
  return {
    round_id: round.id,
    change,
    winning_number: winningNumber,
    at: now.toISOString(),
    note: note ?? null,
    operation_id: null,
    after_player: 0,
    after_slip: 0,
  };
}

function refuseWhileUnderWay(context: ServiceContext, round: RoundRow): void {
  if (context.settlement.job(round.id)) {
    throw conflicting("This round's last change is still being written; try again shortly");
  }
}

/**
 * For a change that takes payouts back: the units each player is to give back are held from
 * now on, so that he cannot bet them away before his slips' turn comes. A player whose balance
 * no longer holds them (he spent some), or who was paid for the round as a whole (before
 * payouts named their slip), has all his slips of the round done now; refused, with nothing
 * changed, when that would take his balance below zero. Call inside the job's first
 * transaction.
 */
function holdPayouts(context: ServiceContext, job: JobRow, totals: Totals): void {
  const standing = new Map<number, { amount: number; whole: boolean }>();
  for (const payout of context.settlement.standingPayouts(job.round_id, 0, EVERY_PLAYER)) {
    const held = standing.get(payout.player_id) ?? { amount: 0, whole: false };
    standing.set(payout.player_id, {
      amount: held.amount + payout.amount,
      whole: held.whole || payout.slip_id === null,
    });
  }
  const now: Leg[] = [];
  const short: string[] = [];
  const holds = context.settlements.holds;
  for (const [playerId, { amount, whole }] of standing) {
    const balance = context.players.balance(playerId) ?? 0;
    if (!whole && balance >= amount) {
      holds.set(playerId, amount);
      continue;
    }
    const slips = context.settlement.slipsOf(job.round_id, playerId);
    const legs = slipLegs(context, job, slips, totals, true);
    const net = legs.reduce((sum, leg) => sum + leg.amount, 0);
    if (balance + net < 0) {
      const player = context.players.findById(playerId);
      short.push(`${playerId} (${player?.username ?? "?"}) is short of ${-(balance + net)}`);
    }
    now.push(...legs);
  }
  if (short.length > 0) {
    throw conflicting(
      `The balance of these players would go below zero; top them up first: ${short.join(", ")}`,
    );
  }
  job.operation_id = postLegs(context, job, now, totals);
}

/** Begins a change in one transaction; the holds it sets go if it is refused. */
function begin(context: ServiceContext, start: () => JobRow): JobRow {
  try {
    return immediately(context.db, () => {
      const job = start();
      context.settlement.addJob(job);
      return job;
    });
  } catch (error) {
    context.settlements.holds.clear();
    throw error;
  }
}

/** Runs a change after those under way: begun, then written to its end. */
function change<T>(
  context: ServiceContext,
  start: (totals: Totals) => JobRow,
  outcome: (job: JobRow, totals: Totals) => T,
  record: Recorder<T> | undefined,
): Promise<T> {
  return context.settlements.run(async () => {
    const totals = noTotals();
    const job = begin(context, () => start(totals));
    let answer: T | undefined;
    try {
      await runSteps(context, job, totals, () => {
        answer = outcome(job, totals);
        record?.(answer);
      });
    } finally {
      context.settlements.holds.clear();
    }
    tellWritten(context, job, totals);
    return answer ?? outcome(job, totals);
  });
}

const settlementOf = (job: JobRow, totals: Totals): Settlement => ({
  roundid: job.round_id,
  winningnumber: job.winning_number ?? "",
  winners: totals.winners.size,
  credited: totals.credited,
});

function startResult(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
  force: boolean,
): JobRow {
  const round = roundToChange(context, roundId);
  checkWinningNumber(context, round, winningNumber);
  const early = now.getTime() < drawTime(round).getTime();
  if (early && !force) {
    throw conflicting(
      `This round is drawn at ${round.draw_at}; send "force": true to publish its result before`,
    );
  }
  refuseWhileUnderWay(context, round);
  if (!context.rounds.setResult(round.id, winningNumber, toLocalDateTime(now))) {
    throw conflicting("This round already has a winning number");
  }
  return newJob(round, "result", winningNumber, now, early ? EARLY_RESULT_NOTE : undefined);
}

/**
 * Publishes a round's winning number: every number staked on the round is marked won or lost and
 * the winners are credited amount × odds. A round is settled once; before its draw time only
 * when forced. Resolves when the last slip is done.
 */
export function publishResult(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
  options: PublishOptions = {},
): Promise<Settlement> {
  const force = options.force === true;
  return change(
    context,
    () => startResult(context, roundId, winningNumber, now, force),
    settlementOf,
    options.record,
  );
}

/** `publishResult` of a small round in the transaction under way (the demo's seed). */
export function publishResultAtOnce(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
): void {
  const job = startResult(context, roundId, winningNumber, now, true);
  context.settlement.addJob(job);
  runStepsAtOnce(context, job, noTotals(), () => undefined);
}

/**
 * Replaces a published winning number: the old winners' payouts are reversed and the new winners
 * paid; refused when a reversal would take a balance below zero. Resolves when the last slip is
 * done.
 */
export function correctResult(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
  options: ChangeOptions<Correction> = {},
): Promise<Correction> {
  return change(
    context,
    (totals) => {
      const round = roundToChange(context, roundId);
      checkWinningNumber(context, round, winningNumber);
      if (round.winning_number === null) throw conflicting("This round has no result to correct");
      if (round.winning_number === winningNumber) {
        throw conflicting(`${winningNumber} is already the winning number`);
      }
      refuseWhileUnderWay(context, round);
      const job = newJob(round, "correction", winningNumber, now, options.note);
      holdPayouts(context, job, totals);
      context.rounds.replaceResult(round.id, winningNumber, toLocalDateTime(now));
      return job;
    },
    (job, totals): Correction => ({ ...settlementOf(job, totals), reversed: totals.reversed }),
    options.record,
  );
}

/**
 * Voids a round: it takes no more bets and has no result, every slip's stake goes back to its
 * player and any payouts are reversed; refused when a reversal would take a balance below zero.
 * Resolves when the last slip is done.
 */
export function voidRound(
  context: ServiceContext,
  roundId: number,
  now: Date,
  options: ChangeOptions<Voiding> = {},
): Promise<Voiding> {
  return change(
    context,
    (totals) => {
      const round = roundToChange(context, roundId);
      refuseWhileUnderWay(context, round);
      const job = newJob(round, "void", null, now, options.note);
      holdPayouts(context, job, totals);
      context.rounds.setVoid(round.id, toLocalDateTime(now));
      return job;
    },
    (job, totals): Voiding => ({
      roundid: job.round_id,
      refunded: totals.refunded,
      reversed: totals.reversed,
    }),
    options.record,
  );
}

/**
 * Takes up the changes a stop left under way: their holds are set again, then each is written
 * to its end (nobody waits for its answer any more).
 */
export function resumeSettlements(context: ServiceContext, log?: FastifyBaseLogger): void {
  for (const job of context.settlement.jobs()) {
    const after = (payout: { player_id: number; slip_id: number | null }) =>
      payout.player_id > job.after_player ||
      (payout.player_id === job.after_player && (payout.slip_id ?? 0) > job.after_slip);
    void context.settlements.run(async () => {
      for (const payout of context.settlement.standingPayouts(job.round_id, 0, EVERY_PLAYER)) {
        if (payout.operation_id === job.operation_id || !after(payout)) continue;
        const held = context.settlements.heldOf(payout.player_id);
        context.settlements.holds.set(payout.player_id, held + payout.amount);
      }
      log?.info(`taking up the ${job.change} of round ${job.round_id} left under way`);
      try {
        const totals = noTotals();
        await runSteps(context, job, totals, () => undefined);
        tellWritten(context, job, totals);
        log?.info(`the ${job.change} of round ${job.round_id} is written`);
      } catch (error) {
        log?.error({ err: error }, `the ${job.change} of round ${job.round_id} failed`);
      } finally {
        context.settlements.holds.clear();
      }
    });
  }
}
