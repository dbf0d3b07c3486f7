import { BET_NUMBER_STATUS } from "@/core/statuses";
import { priceFormatter } from "@/util/price_formatter";
import type { BetNumberInHistory } from "../../domain/entities/bet_history_detail_entity";

/** A bet number's outcome in a word, beside its colour mark. */
export type OutcomeWord = "won" | "lost" | "pending" | "cancelled";

export interface BetNumberOutcome {
  /** The mark's colour in the theme; an unsettled number's mark is the bar's own grey. */
  mark: "lost" | "won" | "unsettled";
  word: OutcomeWord;
  /** The third label and its value; a cancelled number has none, its word says it all. */
  third?: { label: "winningUnit" | "potentialWinningUnit"; value: string };
}

/**
 * Mark, word, third label and value of a bet number by its status (lost, won, void: its round
 * was voided and the stake went back, else open). A number that lost won nothing: it shows 0
 * winning units, not a potential.
 */
export function betNumberOutcome(number: BetNumberInHistory): BetNumberOutcome {
  const potential =
    number.potentialwinningamount === undefined
      ? "-"
      : priceFormatter(number.potentialwinningamount);
  switch (number.status) {
    case BET_NUMBER_STATUS.lost:
      return { mark: "lost", word: "lost", third: { label: "winningUnit", value: "0" } };
    case BET_NUMBER_STATUS.won:
      return { mark: "won", word: "won", third: { label: "winningUnit", value: potential } };
    case BET_NUMBER_STATUS.void:
      return { mark: "unsettled", word: "cancelled" };
    default:
      return {
        mark: "unsettled",
        word: "pending",
        third: { label: "potentialWinningUnit", value: potential },
      };
  }
}
