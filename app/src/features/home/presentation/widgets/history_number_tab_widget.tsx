/*
 * Shows a heading, two tab buttons and, below them, either placeholders or the chosen history.
 * Both histories arrive together as props, so a tab change only picks the other array. The buttons
 * stay usable during loading, and a tab chosen then decides which list appears afterwards.
 */
import { useState } from "react";
import { TabButtonWidget } from "@/common_widgets/tab_button_widget";
import { useTexts } from "@/util/local_provider";
import type { NumberItem } from "../../domain/entities/dashboard_data_entity";
import { HistoryNumberListWidget } from "./history_number_list_widget";
import { HistoryNumberShimmerWidget } from "./history_number_shimmer_widget";
import "./home_widgets.css";

export interface HistoryNumberTabWidgetProps {
  history2D: readonly NumberItem[];
  history3D: readonly NumberItem[];
  isLoading: boolean;
}

/** The recent results under a 2D and a 3D tab; switching tabs asks the service nothing. */
export function HistoryNumberTabWidget({
  history2D,
  history3D,
  isLoading,
}: HistoryNumberTabWidgetProps) {
  const t = useTexts();
  // Tabs count from 1, matching the index given to each button: 1 shows the 2D history and 2 the
  // 3D one. The choice is held here rather than in the list, so it survives the swap between list
  // and placeholders during a refresh.
  const [selectedTab, setSelectedTab] = useState(1);
  return (
    <section className="history-section">
      <h2 className="history-heading">{t.home.history}</h2>
      <div className="history-tabs">
        <TabButtonWidget
          text={`2D ${t.home.winningNumber}`}
          index={1}
          selectedIndex={selectedTab}
          width={150}
          onTap={setSelectedTab}
        />
        <TabButtonWidget
          text={`3D ${t.home.winningNumber}`}
          index={2}
          selectedIndex={selectedTab}
          width={150}
          onTap={setSelectedTab}
        />
      </div>
      {isLoading ? (
        <HistoryNumberShimmerWidget />
      ) : (
        <HistoryNumberListWidget results={selectedTab === 1 ? history2D : history3D} />
      )}
    </section>
  );
}
