import type { ReactNode } from "react";
import { UnitTopUpWithdrawWidget } from "../widgets/unit_top_up_withdraw_widget";
import "../widgets/unit_widgets.css";

/** The Unit tab: the balance (`balance`, the bet feature's unit widget) and how to top up or
 * withdraw through the agent. */
export function UnitScreen({ balance }: { balance: ReactNode }) {
  return (
    <div className="unit-screen">
      {balance}
      <div className="unit-gap" />
      <UnitTopUpWithdrawWidget />
    </div>
  );
}
