/** One slip of a history page. */
export interface BetSlip {
  betslipid?: number;
  betdate?: string;
  bettotalamount?: number;
  potentialwinningamount?: number;
  roundid?: number;
  betnumbercount?: number;
  /** 0 no result yet, 1 settled, 2 cancelled (its round voided, the stake refunded). */
  status?: number;
  /** Units the slip's numbers won. */
  winningamount?: number;
}

/** One page of the slip history. */
export interface BetHistoryEntity {
  totalpage?: number;
  betslips?: BetSlip[];
}
