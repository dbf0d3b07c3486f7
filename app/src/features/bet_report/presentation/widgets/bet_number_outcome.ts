import type { BetNumberInHistory } from "../../domain/entities/bet_history_detail_entity";

export const lostColor = "#ff0000";
export const wonColor = "#11c879";
/** The mark bar's own grey: an unsettled number shows no mark. */
export const unsettledColor = "#dfdfdf";

export interface BetNumberOutcome {
  markColor: string;
  /** Which third label the row shows. */
  label: "winningUnit" | "potentialWinningUnit";
  value: string;
}

/** Mark, third label and third value of a bet number by its status (0 lost, 1 won, else open). */
export function betNumberOutcome(number: BetNumberInHistory): BetNumberOutcome {
  const potential =
    number.potentialwinningamount === undefined ? "-" : String(number.potentialwinningamount);
  if (number.status === 0) {
    return { markColor: lostColor, label: "potentialWinningUnit", value: "0" };
  }
  if (number.status === 1) return { markColor: wonColor, label: "winningUnit", value: potential };
  return { markColor: unsettledColor, label: "potentialWinningUnit", value: potential };
}
