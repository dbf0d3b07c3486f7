import { UnitWidget } from "@/features/bet/presentation/widgets/unit_widget";
import { UnitTopUpWithdrawWidget } from "../widgets/unit_top_up_withdraw_widget";
import "../widgets/unit_widgets.css";

/** The Unit tab: the balance and how to top up or withdraw through the agent. */
export function UnitScreen() {
  return (
    <div className="unit-screen">
      <UnitWidget />
      <div className="unit-gap" />
      <UnitTopUpWithdrawWidget />
    </div>
  );
}
