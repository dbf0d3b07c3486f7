/*
 * Draws the 2D and 3D buttons above either a placeholder or a refreshable list. The screen state
 * object holds the selection, the list and the loading flag, and taps and pulls are handed to it.
 * The component itself only reads those fields.
 */
import { RefresherWidget } from "@/common_widgets/refresher_widget";
import { TabButtonWidget } from "@/common_widgets/tab_button_widget";
import { errorMessage } from "@/common_widgets/error_message";
import { useScreenState } from "@/core/use_screen_state";
import { useTexts } from "@/util/local_provider";
import { NumberBloc } from "../bloc/number_bloc";
import { NumberListShimmerWidget } from "../widgets/number_list_shimmer_widget";
import { NumberListWidget } from "../widgets/number_list_widget";
import { _NumberScreenState } from "./number_screen_state";
import "../widgets/number_widgets.css";

/** The Number tab: the 2D or the 3D winning numbers, one list at a time. */
export function NumberScreen() {
  const t = useTexts();
  const screen = useScreenState(
    (host) =>
      new _NumberScreenState({
        ...host,
        showError: (description) => void errorMessage(description),
      }),
    () => new NumberBloc(),
  );

  const tabText = (game: string) => `${game} ${t.number.winningNumber}`;
  // Tabs are numbered from 1, matching `selectedTab` in the screen state. The buttons follow
  // `selectedTab`, while the list and its label follow `listTab`: after a failed switch from 2D to
  // 3D the 3D button stays selected above a list still labelled 2D.
  const tabButton = (index: number, game: string) => (
    <TabButtonWidget
      text={tabText(game)}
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
          <RefresherWidget
            onRefresh={() => screen._onRefresh()}
            className="number-scroll"
            label={tabText(screen.listTab === 1 ? "2D" : "3D")}
          >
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
