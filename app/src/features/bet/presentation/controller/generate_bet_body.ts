import { required } from "@/core/decode";
import { userData } from "@/core/session/user_data";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import type { Bet2DNumber, Bet3DNumber, BetLine } from "../../domain/entities/bet_number";
import { totalBetAmount } from "./bet_list";

/** Turns a bet list into the request body for the signed-in player. */
export class GenerateBetBody {
  /** Rejects with a general failure when no player is signed in. */
  generate2DBetBody(roundId: number, betList: readonly Bet2DNumber[]): Promise<BetBodyModel> {
    return generateBetBody(roundId, betList);
  }

  generate3DBetBody(roundId: number, betList: readonly Bet3DNumber[]): Promise<BetBodyModel> {
    return generateBetBody(roundId, betList);
  }
}

// Reads the whole list before its first await, so later edits of the list cannot reach the body.
async function generateBetBody(
  roundId: number,
  betList: readonly BetLine[],
): Promise<BetBodyModel> {
  return {
    roundid: roundId,
    bettotalamount: totalBetAmount(betList),
    playerid: required(userData().playerId, "playerId"),
    betnumbers: betList.map((line) => ({ betnumber: line.number, betamount: line.amount })),
  };
}
