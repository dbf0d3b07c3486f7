import { BET_NUMBER_STATUS } from "@/core/statuses";
import type { BetNumberInHistory } from "../../domain/entities/bet_history_detail_entity";

export interface BetNumberOutcome {
  /** The mark's colour in the theme; an unsettled number's mark is the bar's own grey. */
  mark: "lost" | "won" | "unsettled";
  /** Which third label the row shows. */
  label: "winningUnit" | "potentialWinningUnit";
  value: string;
}

/**
 * Mark, third label and third value of a bet number by its status (lost, won, else open).
 * A number that lost won nothing: it shows 0 winning units, not a potential.
 */
export function betNumberOutcome(number: BetNumberInHistory): BetNumberOutcome {
  const potential =
    number.potentialwinningamount === undefined ? "-" : String(number.potentialwinningamount);
  if (number.status === BET_NUMBER_STATUS.lost) {
    return { mark: "lost", label: "winningUnit", value: "0" };
  }
  if (number.status === BET_NUMBER_STATUS.won)
    return { mark: "won", label: "winningUnit", value: potential };
  return { mark: "unsettled", label: "potentialWinningUnit", value: potential };
}
