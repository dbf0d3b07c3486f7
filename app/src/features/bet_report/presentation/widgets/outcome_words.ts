import { useTexts } from "@/util/local_provider";
import type { OutcomeWord } from "./bet_number_outcome";

/** The outcome words in the language in use. */
export function useOutcomeWords(): Record<OutcomeWord, string> {
  const { betReport: t } = useTexts();
  return {
    won: t.outcomeWon,
    lost: t.outcomeLost,
    pending: t.outcomePending,
    cancelled: t.outcomeCancelled,
  };
}
