import { memo } from "react";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { useTexts } from "@/util/local_provider";
import { priceFormatter } from "@/util/price_formatter";
import type { BetLine } from "../../domain/entities/bet_number";
import "./bet_entry.css";

export interface TotalBetAmountWidgetProps<L extends BetLine> {
  betList: readonly L[];
  /** The total of the list, given apart so that an amount edited in place redraws it. */
  total: number;
  onBet: () => void;
}

function TotalBetAmount<L extends BetLine>({
  betList,
  total,
  onBet,
}: TotalBetAmountWidgetProps<L>) {
  const t = useTexts();
  if (betList.length === 0) return null;
  return (
    <div className="total-panel">
      <div className="total-box text-title-medium">
        <span>{t.bet.total}</span>
        <span>{priceFormatter(total)}</span>
      </div>
      <ButtonWidget text={t.bet.bet} tone="brand" onPressed={onBet} />
    </div>
  );
}

/** The total of the whole list and the Bet button, pinned to the bottom; nothing for no lines. */
export const TotalBetAmountWidget = memo(TotalBetAmount) as typeof TotalBetAmount;
