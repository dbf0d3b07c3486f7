/*
 * Draws one bet slip from a screen state that useScreenState builds around a BetReportBloc. The
 * state supplies the slip, its game type and a paged list of numbers, and a pull in LoadMoreWidget
 * goes back to it as loadMore. Bet again runs beside this: it fetches the slip's pages itself from
 * page 1, so its result doesn't depend on how many rows are on show. Failures on both paths end in
 * errorMessage.
 */
import { ArrowLeft, RotateCcw } from "lucide-react";
import { LoadMoreWidget } from "@/common_widgets/load_more_widget";
import { errorMessage } from "@/common_widgets/error_message";
import { useScreenState } from "@/core/use_screen_state";
import { useTexts } from "@/util/local_provider";
import { Routers } from "@/core/navigator/routers";
import { BetReportBloc } from "../bloc/bet_report_bloc";
import { BetNumberDetailWidget } from "../widgets/bet_number_detail_widget";
import { BillingIdWidget } from "../widgets/billing_id_widget";
import { ReportPlaceholderList } from "../widgets/report_placeholder_list";
import { TotalBetUnitAmountWidget } from "../widgets/total_bet_unit_amount_widget";
import type { GameType } from "../../domain/entities/game_type";
import { useBetAgain, type SlipLine } from "./bet_again_loader";
import { _BetReportDetailScreenState } from "./bet_report_detail_screen_state";
import "./bet_report_screens.css";

export interface BetReportDetailScreenProps {
  /** 1 for a 2D slip, 2 for a 3D one. */
  selectedTab: number;
  betslipid: number;
  /** Bet again: the slip's game and all of its numbers with their units. */
  onBetAgain: (kind: GameType, lines: SlipLine[]) => void;
}

/** One slip: its header and its bet numbers with their outcomes, page by page. */
export function BetReportDetailScreen({
  selectedTab,
  betslipid,
  onBetAgain,
}: BetReportDetailScreenProps) {
  const t = useTexts();
  // The host from useScreenState is spread first and showError is added to it, so the state can
  // report a failure without knowing about dialogs. The tab and slip id go in through the
  // constructor.
  const screen = useScreenState(
    (host) =>
      new _BetReportDetailScreenState(
        { ...host, showError: (description) => void errorMessage(description) },
        selectedTab,
        betslipid,
      ),
    () => new BetReportBloc(),
  );
  // The returned function ignores a tap while an earlier load is still running, so the button
  // needs no disabled state. onBetAgain is called only after the last page has come; one failed
  // page means it isn't called at all.
  const betAgain = useBetAgain(betslipid, screen.gameType, onBetAgain);

  const slip = screen.betSlip;
  // Shows "0" while there is no slip yet and "-" for a slip that came without an amount. An amount
  // of 0 still shows "0", since ?? replaces only null and undefined.
  const total = slip === undefined ? "0" : (slip.bettotalamount?.toString() ?? "-");
  return (
    <div className="report-page">
      <LoadMoreWidget
        loadState={screen.numbers.loadState}
        onLoading={() => screen.loadMore()}
        label={t.betReport.reportTitle}
      >
        <header className="report-header report-detail-header">
          <div className="report-title-line">
            <span className="report-title-side">
              <button
                type="button"
                className="report-back-button"
                aria-label="Back"
                lang="en"
                onClick={() => new Routers().pop()}
              >
                <ArrowLeft size={24} aria-hidden="true" />
              </button>
            </span>
            <h1 className="report-title">{t.betReport.reportTitle}</h1>
            <span className="report-title-side" />
          </div>
          <div className="report-detail-panel">
            <BillingIdWidget betSlip={slip} />
            <TotalBetUnitAmountWidget text={total} />
          </div>
        </header>
        <div className="bet-again-row">
          <button type="button" className="bet-again-button" onClick={betAgain}>
            <RotateCcw size={18} aria-hidden="true" />
            {t.betReport.betAgain}
          </button>
        </div>
        {screen.numbers.isLoading ? (
          <ReportPlaceholderList height={100} />
        ) : (
          <ul className="report-list report-number-list">
            {screen.betNumberList.map((number, index) => (
              <li key={index}>
                <BetNumberDetailWidget data={number} />
              </li>
            ))}
          </ul>
        )}
      </LoadMoreWidget>
    </div>
  );
}
