import { useTexts } from "@/util/local_provider";
import type { BetSlipInHistory } from "../../domain/entities/bet_history_detail_entity";
import { BillingIcon } from "./billing_icon";
import { formatSlipDate } from "./slip_date";
import "./bet_report_widgets.css";

/** The slip line of the detail header: its date, and its id (0 until the slip arrives). */
export function BillingIdWidget({ betSlip }: { betSlip: BetSlipInHistory | undefined }) {
  const t = useTexts();
  const id = betSlip === undefined ? "0" : (betSlip.betslipid?.toString() ?? "-");
  return (
    <div className="billing-id">
      <BillingIcon />
      <div className="billing-id-lines">
        <span className="billing-row-date">{formatSlipDate(betSlip?.betdate) ?? ""}</span>
        <span className="text-display-large billing-id-title">{t.betReport.slipTitle(id)}</span>
      </div>
    </div>
  );
}
