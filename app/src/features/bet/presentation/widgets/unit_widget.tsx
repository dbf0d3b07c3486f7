/*
 * Shows the balance held in the shared user data and lets a tap ask for a newer one. The tap adds
 * an event to the widget's own bloc, whose states drive the progress dialog and, on success, write
 * the new balance into the user data. That write reaches the screen through the store
 * subscription, so the bloc's state is not drawn directly.
 */
import { RefreshCw } from "lucide-react";
import { useSyncExternalStore } from "react";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { setUnitBalance, subscribeUserData, userData } from "@/core/session/user_data";
import { useTexts } from "@/util/local_provider";
import { priceFormatter } from "@/util/price_formatter";
import { BetBloc } from "../bloc/bet_bloc";
import "./unit_widget.css";

/** The player's unit balance from `userData`, drawn again whenever it changes, with a refresh. */
export function UnitWidget() {
  const t = useTexts();
  const bloc = useBloc(() => new BetBloc());
  const progressDialog = useProgressDialog();

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case "UpdateBalanceLoading":
        progressDialog.show();
        break;
      case "UpdateBalanceLoaded":
        progressDialog.hide();
        // An answer without a balance leaves the last known one in place, while a balance of 0 is
        // still stored.
        if (state.balance.unitBalance !== undefined) setUnitBalance(state.balance.unitBalance);
        break;
      case "UpdateBalanceError":
        progressDialog.hide();
        void errorMessage(state.description);
        break;
    }
  });

  // The snapshot is the balance itself, not the user data object, so a change to another field of
  // the user data causes no redraw here.
  const balance = useSyncExternalStore(subscribeUserData, () => userData().unitBalance);
  return (
    <section className="unit-widget">
      <p className="unit-widget-caption text-title-medium">{t.betRules.unitCaption}</p>
      <div className="unit-widget-row">
        <img src="images/unit2_icon.svg" width={30} height={30} alt="" />
        <span className="unit-widget-balance text-display-large">
          {balance === undefined ? "-" : priceFormatter(balance)}
        </span>
        <button
          type="button"
          className="unit-widget-refresh"
          aria-label="Refresh balance"
          lang="en"
          onClick={() => bloc.add({ type: "UpdateBalanceEvent", playerId: userData().playerId })}
        >
          <RefreshCw size={24} aria-hidden />
        </button>
      </div>
    </section>
  );
}
