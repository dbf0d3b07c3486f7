import { RefreshCw } from "lucide-react";
import { useEffect, useReducer, useRef } from "react";
import { ProgressDialog } from "../../../../common_widgets/progress_dialog";
import { errorMessage } from "../../../../core/error_widget/error_message";
import { useBloc, useBlocListener } from "../../../../core/use_bloc";
import { setUnitBalance, userData } from "../../../../util/constant";
import { useTexts } from "../../../../util/local_provider";
import { priceFormatter } from "../../../../util/price_formatter";
import { BetBloc } from "../bloc/bet_bloc";
import "./unit_widget.css";

/** The player's unit balance, read from `userData` at every draw, with a refresh from the service. */
export function UnitWidget() {
  const t = useTexts();
  const bloc = useBloc(() => new BetBloc());
  const progressDialog = useRef<ProgressDialog | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const hideProgress = () => {
    progressDialog.current?.hide();
    progressDialog.current = undefined;
  };

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case "UpdateBalanceLoading": {
        const dialog = new ProgressDialog(false);
        // Only a dialog this view opened is closed by it.
        progressDialog.current = dialog.show() ? dialog : undefined;
        break;
      }
      case "UpdateBalanceLoaded":
        hideProgress();
        if (state.balance.unitBalance !== undefined) setUnitBalance(state.balance.unitBalance);
        redraw();
        break;
      case "UpdateBalanceError":
        hideProgress();
        void errorMessage(state.message);
        break;
    }
  });

  // A view that leaves while its refresh runs takes its busy dialog with it.
  useEffect(
    () => () => {
      progressDialog.current?.hide();
    },
    [],
  );

  const balance = userData.unitBalance;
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
          onClick={() => bloc.add({ type: "UpdateBalanceEvent", playerId: userData.playerId })}
        >
          <RefreshCw size={24} aria-hidden />
        </button>
      </div>
    </section>
  );
}
