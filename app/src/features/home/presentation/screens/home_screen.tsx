/*
 * Draws the Home tab from _HomeScreenState and connects that object to HomeScreenBloc and the
 * dialogs. useScreenState receives one factory for the state object and one for the bloc. Pulling
 * down calls _onRefresh, the resulting bloc states update the fields, and the next render reads
 * them here. Notices and errors take another way out: they are shown through the host callbacks
 * instead of being drawn in the column.
 */
import type { ReactNode } from "react";
import { RefresherWidget } from "@/common_widgets/refresher_widget";
import { showAppDialog } from "@/common_widgets/show_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { useScreenState } from "@/core/use_screen_state";
import { useTexts } from "@/util/local_provider";
import { afterMyanmarFont, hasMyanmarText } from "@/util/myanmar_font";
import { HomeScreenBloc } from "../bloc/home_screen_bloc";
import { alertMessageDialog } from "../widgets/alert_message_dialog";
import { HistoryNumberTabWidget } from "../widgets/history_number_tab_widget";
import { LastRound2D3DNumberWidget } from "../widgets/last_round_2d_3d_number_widget";
import { _HomeScreenState } from "./home_screen_state";
import "../widgets/home_widgets.css";

/**
 * The Home tab: balance (`balance`, the bet feature's unit widget), the latest winning numbers
 * and their history, and the operator's notice.
 */
export function HomeScreen({ balance }: { balance: ReactNode }) {
  const t = useTexts();
  // The given host members are spread first, and the two dialog callbacks complete what
  // HomeScreenHost asks for.
  const screen = useScreenState(
    (host) =>
      new _HomeScreenState({
        ...host,
        // Opening the dialog is wrapped in a function so it can be run at once or handed to
        // afterMyanmarFont, which decides when to call it.
        showAlert: (text) => {
          const show = () =>
            void showAppDialog(alertMessageDialog(text), { barrierDismissible: true });
          // The operator's notice may be Myanmar in either language.
          if (hasMyanmarText(text)) afterMyanmarFont(show);
          else show();
        },
        showError: (description) => void errorMessage(description),
      }),
    () => new HomeScreenBloc(),
  );

  // data keeps the previous dashboard during a refresh, so isLoading has to be tested before its
  // numbers are used. With "42" on the card, a pull leads to "-" while loading, then to the new
  // number, or to "42" again if the request fails. A number absent from a loaded dashboard also
  // shows "-".
  const { data, isLoading } = screen;
  return (
    <div className="home-screen">
      <RefresherWidget
        onRefresh={() => screen._onRefresh()}
        className="home-scroll"
        label={t.common.tabHome}
      >
        <div className="home-column">
          {balance}
          <LastRound2D3DNumberWidget
            number2D={isLoading ? "-" : (data.winningNumber2D ?? "-")}
            number3D={isLoading ? "-" : (data.winningNumber3D ?? "-")}
          />
          <HistoryNumberTabWidget
            history2D={screen.history2DList}
            history3D={screen.history3DList}
            isLoading={isLoading}
          />
        </div>
      </RefresherWidget>
    </div>
  );
}
