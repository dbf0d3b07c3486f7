import type { ServiceContext } from "../service_context";
import type { Game } from "./games";
import { toLocalDateTime } from "./local_time";
import { invalid, Refusal } from "./refusal";
import { PostingRefused, postLeg } from "./posting";
import { openRound, openRoundWithLimits } from "./rounds";

export const MIN_BET_AMOUNT = 100;

export interface BetLine {
  betnumber: string;
  betamount: number;
}

export interface BetRequest {
  roundid: number;
  bettotalamount: number;
  playerid: number;
  betnumbers: BetLine[];
}

export interface FailedNumber {
  betnumber: string;
  betamount: number;
  availableamount: number;
}

export interface BetOutcome {
  slipId: number;
  betAt: string;
  roundId: number;
  accepted: BetLine[];
  acceptedTotal: number;
  unitBalance: number;
  failed: FailedNumber[];
}

/** The rules that need no database: numbers, amounts, duplicates and the total. */
export function checkBetLines(game: Game, request: BetRequest): void {
  if (request.betnumbers.length === 0) throw invalid("The bet has no numbers");
  const seen = new Set<string>();
  let total = 0;
  for (const { betnumber, betamount } of request.betnumbers) {
    if (!game.isNumber(betnumber)) {
      throw invalid(`"${betnumber.slice(0, 10)}" is not a ${game.digits}-digit number`);
    }
    if (seen.has(betnumber)) throw invalid(`${betnumber} appears more than once`);
    seen.add(betnumber);
    if (betamount < MIN_BET_AMOUNT) {
      throw invalid(`The amount on ${betnumber} must be at least ${MIN_BET_AMOUNT}`);
    }
    total += betamount;
  }
  if (!Number.isSafeInteger(total) || total !== request.bettotalamount) {
    throw invalid('"bettotalamount" is not the sum of the amounts');
  }
}

/** How long the answer to a request key is kept for a repeat. */
export const REQUEST_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The client's key of one bet request, with a fingerprint of what it asked for. */
export interface RequestKey {
  key: string;
  fingerprint: string;
}

export interface PlacedBet {
  outcome: BetOutcome;
  /** Whether this is the answer kept from an earlier request with the same key. */
  repeated: boolean;
}

/**
 * Accepts every number that still has room in its limit and charges the player for them, in one
 * transaction: bets are checked and written one after the other, never interleaved (those that
 * came in together in savepoints of one transaction, answered after its commit). A slip is
 * written only when at least one number is accepted.
 *
 * With a request key, the outcome is kept in the same transaction: a repeat of the key with the
 * same fingerprint gets that outcome again and changes nothing; with another fingerprint it is
 * refused. A refused bet keeps nothing, so its repeat is tried afresh.
 */
export function placeBet(
  context: ServiceContext,
  game: Game,
  request: BetRequest,
  now: Date,
  requestKey?: RequestKey,
): Promise<PlacedBet> {
  checkBetLines(game, request);
  // Read before the transaction, so that the open round is kept for the next bets.
  openRound(context, game, now);
  // Bets that come in together share one commit, and so one sync of the disk.
  return context.commits.run((): PlacedBet => {
    const keptSince = new Date(now.getTime() - REQUEST_KEY_LIFETIME_MS).toISOString();
    if (requestKey) {
      const kept = context.requestKeys.find(request.playerid, requestKey.key, keptSince);
      if (kept && kept.fingerprint !== requestKey.fingerprint) {
        throw new Refusal("reused", "This Idempotency-Key was sent before with another bet");
      }
      if (kept) {
        // The slip as it was placed, with the balance as it is now: results, corrections,
        // voids and top-ups may have changed it since.
        const outcome = JSON.parse(kept.answer) as BetOutcome;
        const unitBalance = context.players.balance(request.playerid) ?? outcome.unitBalance;
        return { outcome: { ...outcome, unitBalance }, repeated: true };
      }
    }
    const outcome = acceptNumbers(context, game, request, now);
    if (requestKey) {
      context.requestKeys.pruneBefore(keptSince, now.getTime());
      context.requestKeys.put(
        request.playerid,
        requestKey.key,
        { fingerprint: requestKey.fingerprint, answer: JSON.stringify(outcome) },
        now.toISOString(),
      );
    }
    return { outcome, repeated: false };
  });
}

/** The bet itself; call inside a transaction. */
function acceptNumbers(
  context: ServiceContext,
  game: Game,
  request: BetRequest,
  now: Date,
): BetOutcome {
  const { round: open, limits, closesAt } = openRoundWithLimits(context, game, now);
  if (open.id !== request.roundid) {
    throw invalid("This round is not open for betting", { reason: "round_not_open" });
  }
  if (now.getTime() >= closesAt) {
    throw invalid("Betting time is over for this round", { reason: "betting_closed" });
  }

  // The stakes are added first and what the limits cannot take is taken off again: one
  // statement on the common path, where every number has room.
  const lines = request.betnumbers.map((line) => ({
    betnumber: line.betnumber,
    amount: line.betamount,
  }));
  const totals = context.bets.addStakes(open.id, lines);
  const accepted: BetLine[] = [];
  const failed: FailedNumber[] = [];
  for (const line of request.betnumbers) {
    const limit = limits.get(line.betnumber) ?? game.defaultLimit;
    const before = (totals.get(line.betnumber) ?? 0) - line.betamount;
    const available = Math.max(0, limit - before);
    if (line.betamount > available) failed.push({ ...line, availableamount: available });
    else accepted.push(line);
  }
  if (failed.length > 0) {
    context.bets.removeStakes(
      open.id,
      failed.map((line) => ({ betnumber: line.betnumber, amount: line.betamount })),
    );
  }
  const acceptedTotal = accepted.reduce((sum, line) => sum + line.betamount, 0);

  const betAt = toLocalDateTime(now);
  if (accepted.length === 0) {
    const unitBalance = context.players.balance(request.playerid);
    if (unitBalance === undefined) throw invalid("Unknown player");
    return { slipId: 0, betAt, roundId: open.id, accepted, acceptedTotal, unitBalance, failed };
  }
  const slipId = context.bets.insertSlip({
    playerId: request.playerid,
    roundId: open.id,
    kind: game.kind,
    session: open.session,
    historyByDay: game.historyByDay,
    betAt,
    totalAmount: acceptedTotal,
    numbers: accepted.map((line) => ({ betnumber: line.betnumber, amount: line.betamount })),
    odds: game.odds,
  });
  // The charge is checked and made in one statement; a refusal rolls the slip and the stakes
  // back with the transaction.
  let unitBalance: number;
  try {
    const leg = {
      playerId: request.playerid,
      kind: "bet" as const,
      amount: -acceptedTotal,
      slipId,
    };
    unitBalance = postLeg(context, leg, now.toISOString()).balance;
  } catch (error) {
    if (!(error instanceof PostingRefused)) throw error;
    if (error.balance === undefined) throw invalid("Unknown player");
    throw invalid("Insufficient balance", {
      reason: "insufficient_units",
      unitbalance: error.balance,
    });
  }
  return { slipId, betAt, roundId: open.id, accepted, acceptedTotal, unitBalance, failed };
}
