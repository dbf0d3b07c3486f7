/*
 * Renders a slip of the history as one button, with id and date, bet count and, where there is
 * one, an outcome. slipOutcome derives that outcome from the slip; its word picks the colour
 * class, and its units, if given, replace the word with a text naming the units won. Missing
 * fields show "-", so an incomplete slip still gets a row.
 */
import { useTexts } from "@/util/local_provider";
import type { BetSlip } from "../../domain/entities/bet_history_entity";
import { BillingIcon } from "./billing_icon";
import { useOutcomeWords } from "./outcome_words";
import { formatSlipDate } from "./slip_date";
import { slipOutcome } from "./slip_outcome";
import { priceFormatter } from "@/util/price_formatter";
import "./bet_report_widgets.css";

export interface BillingListWidgetProps {
  data: BetSlip;
  /** A tap on a slip with an id, for its detail. */
  onTap: (betslipid: number) => void;
}

/** One slip of the history; a tap asks for its detail. */
export function BillingListWidget({ data, onTap }: BillingListWidgetProps) {
  const t = useTexts();
  const words = useOutcomeWords();
  // Without an id there is no detail to open, so the row is disabled. The test is against
  // undefined, so an id of 0 would still count.
  const id = data.betslipid;
  const outcome = slipOutcome(data);
  return (
    <button
      type="button"
      className="billing-row"
      disabled={id === undefined}
      onClick={() => {
        // The disabled button already blocks the click; this check narrows the type to number for
        // onTap.
        if (id !== undefined) onTap(id);
      }}
    >
      <BillingIcon />
      <span className="billing-row-lines">
        <span className="text-title-medium billing-row-line">
          {t.betReport.slipTitle(id === undefined ? "-" : String(id))}
        </span>
        <span className="text-title-small billing-row-line">{t.betReport.totalBetCount}</span>
      </span>
      <span className="billing-row-lines billing-row-right">
        <span className="billing-row-date">{formatSlipDate(data.betdate) ?? "-"}</span>
        <span className="text-title-medium">
          {data.betnumbercount === undefined ? "-" : String(data.betnumbercount)}
        </span>
      </span>
      {outcome && (
        <span className={`billing-row-line billing-row-outcome bet-number-word-${outcome.word}`}>
          {outcome.units === undefined
            ? words[outcome.word]
            : t.betReport.outcomeWonUnits(priceFormatter(outcome.units))}
        </span>
      )}
    </button>
  );
}
