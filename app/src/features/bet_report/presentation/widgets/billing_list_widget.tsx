import { Routers } from "@/util/routers";
import { useTexts } from "@/util/local_provider";
import type { BetSlip } from "../../domain/entities/bet_history_entity";
import { BetReportDetailScreen } from "../screens/bet_report_detail_screen";
import { BillingIcon } from "./billing_icon";
import { formatSlipDate } from "./slip_date";
import "./bet_report_widgets.css";

export interface BillingListWidgetProps {
  data: BetSlip;
  selectedTab: number;
}

/** One slip of the history; a tap opens its detail. */
export function BillingListWidget({ data, selectedTab }: BillingListWidgetProps) {
  const t = useTexts();
  const id = data.betslipid;
  return (
    <button
      type="button"
      className="billing-row"
      disabled={id === undefined}
      onClick={() => {
        if (id === undefined) return;
        new Routers().nextScreenWithStatefulWidget(
          <BetReportDetailScreen selectedTab={selectedTab} betslipid={id} />,
        );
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
    </button>
  );
}
