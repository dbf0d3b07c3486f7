import type { ServiceContext } from "../context";
import { badRequest } from "../http/http_error";
import { arrayField, intField, jsonObject } from "../http/input";
import type { Game } from "./games";
import { toLocalDateTime } from "./local_time";
import { bettingClosed, ensureNextRound } from "./rounds";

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

/** Checks the JSON types of a bet body; the game rules come later. */
export function readBetRequest(body: unknown): BetRequest {
  const object = jsonObject(body);
  const lines = arrayField(object, "betnumbers").map((entry, index) => {
    const line = jsonObject(entry, `Bet line ${index + 1}`);
    if (typeof line.betnumber !== "string") throw badRequest('"betnumber" must be a text');
    return {
      betnumber: line.betnumber,
      betamount: intField(line, "betamount", { min: Number.MIN_SAFE_INTEGER }),
    };
  });
  return {
    roundid: intField(object, "roundid"),
    bettotalamount: intField(object, "bettotalamount"),
    playerid: intField(object, "playerid"),
    betnumbers: lines,
  };
}

/** The rules that need no database: numbers, amounts, duplicates and the total. */
export function checkBetLines(game: Game, request: BetRequest): void {
  if (request.betnumbers.length === 0) throw badRequest("The bet has no numbers");
  const seen = new Set<string>();
  let total = 0;
  for (const { betnumber, betamount } of request.betnumbers) {
    if (!game.isNumber(betnumber)) {
      throw badRequest(`"${betnumber.slice(0, 10)}" is not a ${game.digits}-digit number`);
    }
    if (seen.has(betnumber)) throw badRequest(`${betnumber} appears more than once`);
    seen.add(betnumber);
    if (betamount < MIN_BET_AMOUNT) {
      throw badRequest(`The amount on ${betnumber} must be at least ${MIN_BET_AMOUNT}`);
    }
    total += betamount;
  }
  if (!Number.isSafeInteger(total) || total !== request.bettotalamount) {
    throw badRequest('"bettotalamount" is not the sum of the amounts');
  }
}

/**
 * Accepts every number that still has room in its limit and charges the player for them, in one
 * immediate transaction: bets are checked and written one after the other, never interleaved.
 * A slip is written only when at least one number is accepted.
 */
export function placeBet(
  context: ServiceContext,
  game: Game,
  request: BetRequest,
  now: Date,
): BetOutcome {
  checkBetLines(game, request);
  const place = context.db.transaction((): BetOutcome => {
    ensureNextRound(context, game, now);
    const open = context.rounds.open(game.kind, toLocalDateTime(now));
    if (!open || open.id !== request.roundid) {
      throw badRequest("This round is not open for betting");
    }
    if (bettingClosed(open, now)) throw badRequest("Betting time is over for this round");

    const limits = context.rounds.limits(open.id);
    const staked = context.bets.stakedByNumber(
      open.id,
      request.betnumbers.map((line) => line.betnumber),
    );
    const accepted: BetLine[] = [];
    const failed: FailedNumber[] = [];
    for (const line of request.betnumbers) {
      const limit = limits.get(line.betnumber) ?? game.defaultLimit;
      const available = Math.max(0, limit - (staked.get(line.betnumber) ?? 0));
      if (line.betamount > available) failed.push({ ...line, availableamount: available });
      else accepted.push(line);
    }
    const acceptedTotal = accepted.reduce((sum, line) => sum + line.betamount, 0);

    const player = context.players.findById(request.playerid);
    if (!player) throw badRequest("Unknown player");
    if (acceptedTotal > player.unit_balance) throw badRequest("Insufficient balance");

    const betAt = toLocalDateTime(now);
    let slipId = 0;
    let unitBalance = player.unit_balance;
    if (accepted.length > 0) {
      slipId = context.bets.insertSlip({
        playerId: player.id,
        roundId: open.id,
        kind: game.kind,
        betAt,
        totalAmount: acceptedTotal,
        numbers: accepted.map((line) => ({ betnumber: line.betnumber, amount: line.betamount })),
        odds: game.odds,
      });
      unitBalance = context.players.addBalance(player.id, -acceptedTotal);
    }
    return { slipId, betAt, roundId: open.id, accepted, acceptedTotal, unitBalance, failed };
  });
  return place.immediate();
}
