import { showToast, type ToastLines } from "@/common_widgets/toast_widget";
import { priceFormatter } from "@/util/price_formatter";
import type { PlacedSlip } from "../../domain/entities/bet_response_entity";

/** "Bil 42 · 3 numbers · 600 units", then "Balance 97,400 units". */
export function betReceiptLines(slip: PlacedSlip, unitBalance: number | undefined): ToastLines {
  return (t) => {
    const placed = [
      t.betReport.slipTitle(String(slip.betSlipId)),
      t.bet.placedNumbers(slip.numberCount),
      t.bet.placedUnits(priceFormatter(slip.totalAmount)),
    ].join(" · ");
    return unitBalance === undefined
      ? [placed]
      : [placed, t.bet.balanceAfterBet(priceFormatter(unitBalance))];
  };
}

/** The receipt of a placed bet, for a few seconds over the screen the player returns to. */
export function showBetReceipt(slip: PlacedSlip, unitBalance: number | undefined): void {
  showToast(betReceiptLines(slip, unitBalance));
}
