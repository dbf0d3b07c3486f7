import type { ServiceContext } from "../service_context";
import { toLocalDateTime } from "./local_time";
import { conflicting, invalid, missing } from "./refusal";

export interface Settlement {
  roundid: number;
  winningnumber: string;
  winners: number;
  credited: number;
}

/**
 * Publishes a round's winning number: every number staked on the round is marked won or lost and
 * the winners are credited amount × odds, all in one transaction. A round is settled once.
 */
export function publishResult(
  context: ServiceContext,
  roundId: number,
  winningNumber: string,
  now: Date,
): Settlement {
  const settle = context.db.transaction((): Settlement => {
    const round = context.rounds.findById(roundId);
    if (!round) throw missing("No such round");
    if (!context.games[round.kind].isNumber(winningNumber)) {
      throw invalid(`The winning number must have ${context.games[round.kind].digits} digits`);
    }
    if (!context.rounds.setResult(round.id, winningNumber, toLocalDateTime(now))) {
      throw conflicting("This round already has a winning number");
    }
    const payouts = context.bets.settleRound(round.id, winningNumber);
    for (const { playerId, payout } of payouts) context.players.addBalance(playerId, payout);
    return {
      roundid: round.id,
      winningnumber: winningNumber,
      winners: payouts.length,
      credited: payouts.reduce((sum, entry) => sum + entry.payout, 0),
    };
  });
  return settle.immediate();
}
