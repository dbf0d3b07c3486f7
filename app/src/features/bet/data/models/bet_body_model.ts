/** One line of a bet request. */
export interface BetNumberInBetBody {
  betnumber: string;
  betamount: number;
}

/** The request body of both bet calls. */
export interface BetBodyModel {
  roundid: number;
  bettotalamount: number;
  playerid: number;
  betnumbers: BetNumberInBetBody[];
}

/** The body as JSON, with its keys in the order the service expects. */
export function betBodyModelToJson(body: BetBodyModel): Record<string, unknown> {
  return {
    roundid: body.roundid,
    bettotalamount: body.bettotalamount,
    playerid: body.playerid,
    betnumbers: body.betnumbers.map((line) => ({
      betnumber: line.betnumber,
      betamount: line.betamount,
    })),
  };
}
