/*
 * Draws the bet history with its balance panel, tab strip and slip rows. Taps, filter choices and
 * pulls go to one screen state, which sends requests and takes the answers; the component only
 * reads the state's fields when it renders. The round and date filters belong to the 2D tab alone,
 * because a 3D request carries neither. Tapping a row opens the detail screen for that slip, and
 * onBetAgain is handed through to it unchanged.
 */
import type { ReactNode } from "react";
import { LoadMoreWidget } from "@/common_widgets/load_more_widget";
import { ProfileButton } from "@/common_widgets/profile_button";
import { TabButtonWidget } from "@/common_widgets/tab_button_widget";
import { errorMessage } from "@/common_widgets/error_message";
import { useScreenState } from "@/core/use_screen_state";
import { serviceToday } from "@/core/service_clock";
import { userData } from "@/core/session/user_data";
import { Routers } from "@/core/navigator/routers";
import { BetReportBloc } from "../bloc/bet_report_bloc";
import { BillingListWidget } from "../widgets/billing_list_widget";
import { CalendarWidget } from "../widgets/calendar_widget";
import { FilterWidget } from "../widgets/filter_widget";
import { ReportPlaceholderList } from "../widgets/report_placeholder_list";
import { BetReportDetailScreen, type BetReportDetailScreenProps } from "./bet_report_detail_screen";
import { _BetReportListScreenState, tab2D, tab3D } from "./bet_report_list_screen_state";
import "./bet_report_screens.css";

/** The Report tab: the player's balance (`balance`) and 2D and 3D bet slips, page by page. */
export function BetReportListScreen({
  balance,
  onOpenSettings,
  onBetAgain,
}: {
  balance: ReactNode;
  onOpenSettings: () => void;
  /**
   * Typed from the detail screen's own props, so the two signatures can't drift apart.
   */
  onBetAgain: BetReportDetailScreenProps["onBetAgain"];
}) {
  // The host gives the state its outside world as functions. The state calls them when it needs a
  // value, so the player id is looked up for each request and today's date each time the date is
  // reset or checked.
  const screen = useScreenState(
    (host) =>
      new _BetReportListScreenState({
        ...host,
        // void drops whatever errorMessage returns: the list doesn't wait for the message and can
        // take a retry meanwhile.
        showError: (description) => void errorMessage(description),
        playerId: () => userData().playerId,
        today: serviceToday,
      }),
    () => new BetReportBloc(),
  );

  // Each call empties the list and asks for page 1, even for the tab already selected. On the 2D
  // tab it also puts the round back to 0 and the date back to today.
  const onTab = (index: number) => screen.onTabTapped(index);
  // selectedTab is read at the tap, and its values fit what the detail screen expects: 1 for 2D, 2
  // for 3D. The slip id alone doesn't tell the game, so both go along.
  const openDetail = (betslipid: number) =>
    new Routers().nextScreenWithStatefulWidget(
      <BetReportDetailScreen
        selectedTab={screen.selectedTab}
        betslipid={betslipid}
        onBetAgain={onBetAgain}
      />,
    );
  // The header sits inside LoadMoreWidget with the rows, and stays while placeholders replace the
  // list. Index keys do here because pages are only appended and a new filter or tab empties the
  // list first.
  return (
    <div className="report-page">
      <LoadMoreWidget loadState={screen.slips.loadState} onLoading={() => screen.loadMore()}>
        <header className="report-header report-list-header">
          <div className="report-title-line">
            <span className="report-title-side" />
            <h1 className="report-title" lang="en">
              Zembrova
            </h1>
            <span className="report-title-side report-title-actions">
              <ProfileButton onPressed={onOpenSettings} />
            </span>
          </div>
          <div className="report-unit-panel">{balance}</div>
          <div className="report-tab-strip">
            <TabButtonWidget
              text="2D"
              index={tab2D}
              selectedIndex={screen.selectedTab}
              width={50}
              onTap={onTab}
            />
            <TabButtonWidget
              text="3D"
              index={tab3D}
              selectedIndex={screen.selectedTab}
              width={50}
              onTap={onTab}
            />
            <span className="report-strip-space" />
            {screen.selectedTab === tab2D && (
              <>
                <FilterWidget
                  onRoundSelected={(value) => screen.onRoundSelected(value)}
                  roundList={screen.roundList}
                  selectedRound={screen.selectedRound}
                />
                <CalendarWidget
                  selectedDate={screen.selectedDate}
                  onDateSelected={(date) => screen.onDateSelected(date)}
                />
              </>
            )}
          </div>
        </header>
        {screen.slips.isLoading ? (
          <ReportPlaceholderList height={74} />
        ) : (
          <ul className="report-list">
            {screen.betSlipList.map((slip, index) => (
              <li key={index}>
                <BillingListWidget data={slip} onTap={openDetail} />
              </li>
            ))}
          </ul>
        )}
      </LoadMoreWidget>
    </div>
  );
}
