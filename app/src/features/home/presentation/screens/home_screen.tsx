import { useEffect, useRef, useState } from "react";
import { RefresherWidget } from "../../../../common_widgets/refresher_widget";
import { showAppDialog } from "../../../../common_widgets/show_dialog";
import { errorMessage } from "../../../../core/error_widget/error_message";
import { useBloc, useBlocListener } from "../../../../core/use_bloc";
import { UnitWidget } from "../../../bet/presentation/widgets/unit_widget";
import type { NumberItem } from "../../data/models/dashboard_data";
import type { DashboardDataEntity } from "../../domain/entities/dashboard_data_entity";
import { HomeScreenBloc, type HomeScreenState } from "../bloc/home_screen_bloc";
import { alertMessageDialog } from "../widgets/alert_message_dialog";
import { HistoryNumberTabWidget } from "../widgets/history_number_tab_widget";
import { LastRound2D3DNumberWidget } from "../widgets/last_round_2d_3d_number_widget";
import "../widgets/home_widgets.css";

const requestDelayMs = 500;

/** The Home tab: balance, the latest winning numbers and their history, and the operator's notice. */
export function HomeScreen() {
  const homeScreenBloc = useBloc(() => new HomeScreenBloc());
  const [data, setData] = useState<DashboardDataEntity>({});
  const [isLoading, setIsLoading] = useState(true);
  const [history2DList, setHistory2DList] = useState<readonly NumberItem[]>([]);
  const [history3DList, setHistory3DList] = useState<readonly NumberItem[]>([]);
  // The notice is offered only by the first dashboard of this opening, never by a refresh.
  const showAlert = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const requestLater = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      homeScreenBloc.add({ type: "DashboardDataEvent" });
    }, requestDelayMs);
    timers.current.add(timer);
  };

  useEffect(() => {
    const pending = timers.current;
    requestLater();
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Once, when the screen is first attached.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(homeScreenBloc, (state: HomeScreenState) => {
    switch (state.type) {
      case "DashboardDataLoading":
        setIsLoading(true);
        break;
      case "DashboardDataLoaded": {
        setIsLoading(false);
        setData(state.data);
        setHistory2DList(state.data.history2D ?? []);
        setHistory3DList(state.data.history3D ?? []);
        const notice = state.data.alertMessage ?? "";
        if (showAlert.current && notice !== "") {
          void showAppDialog(alertMessageDialog(notice), { barrierDismissible: true });
        }
        showAlert.current = false;
        break;
      }
      case "DashboardDataError":
        setIsLoading(false);
        void errorMessage(state.message);
        break;
    }
  });

  const _onRefresh = () => {
    showAlert.current = false;
    requestLater();
    // Returning at once closes the pull indicator; the loading state brings the placeholders.
  };

  return (
    <div className="home-screen">
      <RefresherWidget onRefresh={_onRefresh} className="home-scroll">
        <div className="home-column">
          <UnitWidget />
          <LastRound2D3DNumberWidget
            number2D={isLoading ? "-" : (data.winningNumber2D ?? "-")}
            number3D={isLoading ? "-" : (data.winningNumber3D ?? "-")}
          />
          <HistoryNumberTabWidget
            history2D={history2DList}
            history3D={history3DList}
            isLoading={isLoading}
          />
        </div>
      </RefresherWidget>
    </div>
  );
}
