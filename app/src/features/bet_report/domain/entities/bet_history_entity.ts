import type { BetSlip } from "../../data/models/bet_history_model";

/** One page of the slip history. */
export interface BetHistoryEntity {
  totalpage?: number;
  betslips?: BetSlip[];
}
