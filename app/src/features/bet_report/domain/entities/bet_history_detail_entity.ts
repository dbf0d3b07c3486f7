/** The slip at the head of its detail. */
export interface BetSlipInHistory {
  betslipid?: number;
  betdate?: string;
  bettotalamount?: number;
  roundid?: number;
  status?: number;
}

/** One bet number of a slip with its outcome (`status`: a `BET_NUMBER_STATUS`). */
export interface BetNumberInHistory {
  betnumber?: string;
  betamount?: number;
  status?: number;
  potentialwinningamount?: number;
}

/** One page of a slip's bet numbers, with the slip itself. */
export interface BetHistoryDetailEntity {
  betslip?: BetSlipInHistory;
  totalpage?: number;
  betnumbers?: BetNumberInHistory[];
}
