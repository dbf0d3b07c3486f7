import { useEffect, useReducer, useState } from "react";
import { RefresherWidget } from "@/common_widgets/refresher_widget";
import { TabButtonWidget } from "@/common_widgets/tab_button_widget";
import { errorMessage } from "@/core/error_widget/error_message";
import { useBloc } from "@/core/use_bloc";
import { useTexts } from "@/util/local_provider";
import { NumberBloc } from "../bloc/number_bloc";
import { NumberListShimmerWidget } from "../widgets/number_list_shimmer_widget";
import { NumberListWidget } from "../widgets/number_list_widget";
import { _NumberScreenState } from "./number_screen_state";
import "../widgets/number_widgets.css";

/** The Number tab: the 2D or the 3D winning numbers, one list at a time. */
export function NumberScreen() {
  const t = useTexts();
  const numberBloc = useBloc(() => new NumberBloc());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(
    () =>
      new _NumberScreenState(numberBloc, redraw, (description) => void errorMessage(description)),
  );

  useEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);

  const tabButton = (index: number, game: string) => (
    <TabButtonWidget
      text={`${game} ${t.number.winningNumber}`}
      index={index}
      selectedIndex={screen.selectedTab}
      width={160}
      onTap={(tab) => screen.onTab(tab)}
    />
  );

  return (
    <div className="number-screen">
      <div className="number-tabs">
        {tabButton(1, "2D")}
        {tabButton(2, "3D")}
      </div>
      <div className="number-body">
        {screen.isLoading ? (
          <NumberListShimmerWidget />
        ) : (
          <RefresherWidget onRefresh={() => screen._onRefresh()} className="number-scroll">
            <NumberListWidget
              selectedTab={screen.listTab}
              winningNumberList={screen.winningNumberList}
            />
          </RefresherWidget>
        )}
      </div>
    </div>
  );
}
