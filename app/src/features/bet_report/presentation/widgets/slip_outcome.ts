import { SLIP_STATUS } from "@/core/statuses";
import type { BetSlip } from "../../domain/entities/bet_history_entity";
import type { OutcomeWord } from "./bet_number_outcome";

/**
 * A slip's outcome at a glance: won (with the units won), lost, pending or cancelled. Undefined
 * when the service does not say it.
 */
export function slipOutcome(slip: BetSlip): { word: OutcomeWord; units?: number } | undefined {
  switch (slip.status) {
    case SLIP_STATUS.pending:
      return { word: "pending" };
    case SLIP_STATUS.void:
      return { word: "cancelled" };
    case SLIP_STATUS.settled:
      if (slip.winningamount === undefined) return undefined;
      return slip.winningamount > 0 ? { word: "won", units: slip.winningamount } : { word: "lost" };
    default:
      return undefined;
  }
}
