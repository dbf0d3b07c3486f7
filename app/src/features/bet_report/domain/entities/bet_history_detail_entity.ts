import type {
  BetNumberInHistory,
  BetSlipInHistory,
} from "../../data/models/bet_history_detail_model";

/** One page of a slip's bet numbers, with the slip itself. */
export interface BetHistoryDetailEntity {
  betslip?: BetSlipInHistory;
  totalpage?: number;
  betnumbers?: BetNumberInHistory[];
}
