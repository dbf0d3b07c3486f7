import { useTexts } from "@/util/local_provider";
import { priceFormatter } from "@/util/price_formatter";
import "./bet_report_widgets.css";

/** The total line of the detail header; `text` is the amount as decimal text. */
export function TotalBetUnitAmountWidget({ text }: { text: string }) {
  const t = useTexts();
  const amount = Number.parseFloat(text);
  return (
    <div className="total-bet-unit">
      <span className="text-body-large total-bet-unit-label">{t.betReport.totalBetUnitAmount}</span>
      <span className="text-body-large total-bet-unit-amount">
        {Number.isFinite(amount) ? priceFormatter(amount) : "-"}
      </span>
    </div>
  );
}
