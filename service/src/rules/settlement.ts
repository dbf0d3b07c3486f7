import type { ServiceContext } from "../service_context";
import type { RoundRow } from "../db/round_store";
import { toLocalDateTime } from "./local_time";
import { conflicting, invalid, missing } from "./refusal";
import { drawTime } from "./rounds";
import { post, type Leg } from "./posting";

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
 * Told the outcome inside the transaction that makes the change, so that what must go with the
 * change (the record of the admin action, the answer kept for a repeat) commits with it or not
 * at all. A throw rolls the change back.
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

interface Payout {
  playerId: number;
  payout: number;
}

const totalPaid = (payouts: readonly Payout[]) =>
  payouts.reduce((sum, entry) => sum + entry.payout, 0);
const sumOf = (legs: readonly Leg[]) => legs.reduce((sum, leg) => sum + leg.amount, 0);

/** The legs that take back every payout of the round still standing, each naming its payout. */
function reversalsOf(context: ServiceContext, roundId: number): Leg[] {
  return context.ledger.standingPayouts(roundId).map((entry) => ({
    playerId: entry.player_id,
    kind: "reversal",
    amount: -entry.amount,
    roundId,
    reverses: entry.id,
  }));
}

const payoutLegs = (payouts: readonly Payout[], roundId: number): Leg[] =>
  payouts.map((entry) => ({
    playerId: entry.playerId,
    kind: "payout",
    amount: entry.payout,
    roundId,
  }));

/**
 * Posts changes of several players' balances as one operation: refused, with nothing changed,
 * when the net change would take any balance below zero.
 */
function postAll(context: ServiceContext, legs: readonly Leg[], at: string, note?: string): void {
  const net = new Map<number, number>();
  for (const leg of legs) net.set(leg.playerId, (net.get(leg.playerId) ?? 0) + leg.amount);
  const short: string[] = [];
  for (const [playerId, amount] of net) {
    const player = context.players.findById(playerId);
    if (player && player.unit_balance + amount < 0) {
      short.push(
        `${player.id} (${player.username}) is short of ${-(player.unit_balance + amount)}`,
      );
    }
  }
  if (short.length > 0) {
    throw conflicting(
      `The balance of these players would go below zero; top them up first: ${short.join(", ")}`,
    );
  }
  post(context, { at, note, legs });
}

/**
 * Publishes a round's winning number: every number staked on the round is marked won or lost and
 * the winners are credited amount × odds, all in one transaction. A round is settled once; before
 * its draw time only when forced.
 */
export function publishResult(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
  options: PublishOptions = {},
): Settlement {
  const settle = context.db.transaction((): Settlement => {
    const round = roundToChange(context, roundId);
    checkWinningNumber(context, round, winningNumber);
    const early = now.getTime() < drawTime(round).getTime();
    if (early && !options.force) {
      throw conflicting(
        `This round is drawn at ${round.draw_at}; send "force": true to publish its result before`,
      );
    }
    if (!context.rounds.setResult(round.id, winningNumber, toLocalDateTime(now))) {
      throw conflicting("This round already has a winning number");
    }
    const payouts = context.bets.settleRound(round.id, winningNumber);
    const note = early ? EARLY_RESULT_NOTE : undefined;
    post(context, { at: now.toISOString(), note, legs: payoutLegs(payouts, round.id) });
    const settled = {
      roundid: round.id,
      winningnumber: winningNumber,
      winners: payouts.length,
      credited: totalPaid(payouts),
    };
    options.record?.(settled);
    return settled;
  });
  return settle.immediate();
}

/**
 * Replaces a published winning number: the old winners' payouts are reversed and the new winners
 * paid, in one transaction; refused when a reversal would take a balance below zero.
 */
export function correctResult(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
  options: ChangeOptions<Correction> = {},
): Correction {
  const correct = context.db.transaction((): Correction => {
    const round = roundToChange(context, roundId);
    checkWinningNumber(context, round, winningNumber);
    if (round.winning_number === null) throw conflicting("This round has no result to correct");
    if (round.winning_number === winningNumber) {
      throw conflicting(`${winningNumber} is already the winning number`);
    }
    const reversals = reversalsOf(context, round.id);
    const payouts = context.bets.settleRound(round.id, winningNumber);
    context.rounds.replaceResult(round.id, winningNumber, toLocalDateTime(now));
    const legs = [...reversals, ...payoutLegs(payouts, round.id)];
    postAll(context, legs, now.toISOString(), options.note);
    const corrected = {
      roundid: round.id,
      winningnumber: winningNumber,
      winners: payouts.length,
      credited: totalPaid(payouts),
      reversed: -sumOf(reversals),
    };
    options.record?.(corrected);
    return corrected;
  });
  return correct.immediate();
}

/**
 * Voids a round: it takes no more bets and has no result, every slip's stake goes back to its
 * player and any payouts are reversed, in one transaction; refused when a reversal would take a
 * balance below zero.
 */
export function voidRound(
  context: ServiceContext,
  roundId: number,
  now: Date,
  options: ChangeOptions<Voiding> = {},
): Voiding {
  const cancel = context.db.transaction((): Voiding => {
    const round = roundToChange(context, roundId);
    const reversals = reversalsOf(context, round.id);
    context.rounds.setVoid(round.id, toLocalDateTime(now));
    const slips = context.bets.voidRound(round.id);
    const refunds = slips.map((slip): Leg => ({
      playerId: slip.playerId,
      kind: "refund",
      amount: slip.amount,
      slipId: slip.slipId,
      roundId: round.id,
    }));
    postAll(context, [...reversals, ...refunds], now.toISOString(), options.note);
    const voided = { roundid: round.id, refunded: sumOf(refunds), reversed: -sumOf(reversals) };
    options.record?.(voided);
    return voided;
  });
  return cancel.immediate();
}
