/** One slip of a history page. */
export interface BetSlip {
  betslipid?: number;
  betdate?: string;
  bettotalamount?: number;
  potentialwinningamount?: number;
  roundid?: number;
  betnumbercount?: number;
}

/** One page of the slip history. */
export interface BetHistoryEntity {
  totalpage?: number;
  betslips?: BetSlip[];
}
