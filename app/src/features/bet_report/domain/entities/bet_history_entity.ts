/** One slip of a history page. */
export interface BetSlip {
  betslipid?: number;
  betdate?: string;
  bettotalamount?: number;
  potentialwinningamount?: number;
  roundid?: number;
  betnumbercount?: number;
  /** A `SLIP_STATUS`: no result yet, settled, or void (its round voided, the stake refunded). */
  status?: number;
  /** Units the slip's numbers won. */
  winningamount?: number;
}

/** One page of the slip history. */
export interface BetHistoryEntity {
  totalpage?: number;
  betslips?: BetSlip[];
}
