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
