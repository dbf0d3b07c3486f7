import { useEffect, useRef, useState } from "react";
import { RefresherWidget } from "../../../../common_widgets/refresher_widget";
import { TabButtonWidget } from "../../../../common_widgets/tab_button_widget";
import { errorMessage } from "../../../../core/error_widget/error_message";
import { useBloc, useBlocListener } from "../../../../core/use_bloc";
import { useTexts } from "../../../../util/local_provider";
import type { Number } from "../../data/models/winning_number_model";
import { gameOf, NumberBloc, type NumberState } from "../bloc/number_bloc";
import { NumberListShimmerWidget } from "../widgets/number_list_shimmer_widget";
import { NumberListWidget } from "../widgets/number_list_widget";
import "../widgets/number_widgets.css";

const showDelayMs = 200;
const refreshDelayMs = 500;

const tabOfState = (state: NumberState) => (gameOf(state) === "2D" ? 1 : 2);

/** The Number tab: the 2D or the 3D winning numbers, one list at a time. */
export function NumberScreen() {
  const t = useTexts();
  const numberBloc = useBloc(() => new NumberBloc());
  const [winningNumberList, setWinningNumberList] = useState<readonly Number[]>([]);
  const [selectedTab, setSelectedTab] = useState(1);
  // The game the shown list belongs to: after a failed switch the old list keeps its own title.
  const [listTab, setListTab] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  // Timers read the tab selected when they fire, not the one of their draw.
  const selectedTabNow = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const request = (tab: number) =>
    numberBloc.add({ type: tab === 1 ? "Get2DWinningNumberEvent" : "Get3DWinningNumberEvent" });

  useEffect(() => {
    const pending = timers.current;
    request(1);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Once, when the screen is first attached.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(numberBloc, (state) => {
    if (state.type === "NumberInitial") return;
    const tab = tabOfState(state);
    // An answer for a tab that is no longer selected must not replace the list on show.
    const stillSelected = () => selectedTabNow.current === tab;
    if (state.type.endsWith("Loading")) {
      setIsLoading(true);
    } else if ("data" in state) {
      later(showDelayMs, () => {
        if (!stillSelected()) return;
        setIsLoading(false);
        setWinningNumberList(state.data.winningnumbers ?? []);
        setListTab(tab);
      });
    } else if ("message" in state && stillSelected()) {
      setIsLoading(false);
      void errorMessage(state.message);
    }
  });

  const onTab = (index: number) => {
    selectedTabNow.current = index;
    setSelectedTab(index);
    request(index);
  };

  const _onRefresh = () => {
    setIsLoading(true);
    later(refreshDelayMs, () => request(selectedTabNow.current));
    // Returning at once closes the pull indicator.
  };

  return (
    <div className="number-screen">
      <div className="number-tabs">
        <TabButtonWidget
          text={`2D ${t.number.winningNumber}`}
          index={1}
          selectedIndex={selectedTab}
          width={160}
          onTap={onTab}
        />
        <TabButtonWidget
          text={`3D ${t.number.winningNumber}`}
          index={2}
          selectedIndex={selectedTab}
          width={160}
          onTap={onTab}
        />
      </div>
      <div className="number-body">
        {isLoading ? (
          <NumberListShimmerWidget />
        ) : (
          <RefresherWidget onRefresh={_onRefresh} className="number-scroll">
            <NumberListWidget selectedTab={listTab} winningNumberList={winningNumberList} />
          </RefresherWidget>
        )}
      </div>
    </div>
  );
}
