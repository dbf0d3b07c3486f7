import { useState } from "react";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { describeFailure, type FailureDescription } from "@/core/failure";
import { useBloc } from "@/core/use_bloc";
import type { BetHistoryDetailEntity } from "../../domain/entities/bet_history_detail_entity";
import type { GameType } from "../../domain/entities/game_type";
import { BetReportBloc } from "../bloc/bet_report_bloc";
import type { GetBetSlipDetailEvent } from "../bloc/bet_report_event";

/** A number of a slip with its units, as a bet list line. */
export interface SlipLine {
  number: string;
  amount: number;
}

// A service that kept counting pages up would keep the player waiting for ever.
const maxSlipPages = 1000;

/** Every number of a slip with its units, page after page until the last one. */
export async function loadAllSlipLines(
  fetchPage: (page: number) => Promise<BetHistoryDetailEntity>,
): Promise<SlipLine[]> {
  const lines: SlipLine[] = [];
  for (let page = 1, totalPage = 1; page <= totalPage && page <= maxSlipPages; page++) {
    const data = await fetchPage(page);
    totalPage = data.totalpage ?? 0;
    for (const { betnumber, betamount } of data.betnumbers ?? []) {
      if (betnumber !== undefined && betamount !== undefined) {
        lines.push({ number: betnumber, amount: betamount });
      }
    }
  }
  return lines;
}

/** A page that did not come, with the failure's description as its state told it. */
class PageFailed {
  constructor(readonly description: FailureDescription) {}
}

/** One page of a slip's detail through `bloc`; a failed request rejects with its description. */
function detailPage(bloc: BetReportBloc, betslipid: number, gameType: GameType) {
  return (page: number) =>
    new Promise<BetHistoryDetailEntity>((resolve, reject) => {
      const event: GetBetSlipDetailEvent = {
        type: "GetBetSlipDetailEvent",
        betslipid,
        gameType,
        page,
      };
      const stop = bloc.subscribe((state) => {
        if (!("event" in state) || state.event !== event) return;
        if (state.type === "BetSlipDetailLoaded") {
          stop();
          resolve(state.data);
        } else if (state.type === "BetSlipDetailError") {
          stop();
          reject(new PageFailed(state.description));
        }
      });
      bloc.add(event);
    });
}

/**
 * The Bet again action of a slip's detail: loads all of the slip's numbers behind the busy
 * dialog, then hands them on; a failed page shows its failure and hands on nothing.
 */
export function useBetAgain(
  betslipid: number,
  gameType: GameType,
  onLoaded: (kind: GameType, lines: SlipLine[]) => void,
): () => void {
  const bloc = useBloc(() => new BetReportBloc());
  const progressDialog = useProgressDialog();
  const [running] = useState(() => ({ now: false }));
  return () => {
    if (running.now) return;
    running.now = true;
    progressDialog.show();
    loadAllSlipLines(detailPage(bloc, betslipid, gameType)).then(
      (lines) => {
        running.now = false;
        progressDialog.hide();
        onLoaded(gameType, lines);
      },
      (error: unknown) => {
        running.now = false;
        progressDialog.hide();
        void errorMessage(error instanceof PageFailed ? error.description : describeFailure(error));
      },
    );
  };
}
