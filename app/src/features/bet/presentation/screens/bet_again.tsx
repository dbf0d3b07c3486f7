import { ownProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import type { BetLine } from "../../domain/entities/bet_number";
import { BetBloc } from "../bloc/bet_bloc";
import { openEntryForRound } from "./bet_home_screen";
import { showBettingTimeOver } from "./closing_message";

/**
 * Opens the entry screen of a game for its open round with `lines` in the list, ready to be
 * checked and sent by the player's own Bet. Without an open round, or once its betting has
 * closed, the closing message instead.
 */
export function betAgain(kind: "2d" | "3d", lines: readonly BetLine[]): void {
  const bloc = new BetBloc();
  const progressDialog = ownProgressDialog();
  bloc.subscribe((state) => {
    switch (state.type) {
      case "Get2DRoundLoading":
      case "Get3DRoundLoading":
        progressDialog.show();
        return;
      case "Get2DRoundLoaded":
      case "Get3DRoundLoaded":
        progressDialog.hide();
        bloc.close();
        openEntryForRound(kind, state.data, lines);
        return;
      case "Get2DRoundError":
      case "Get3DRoundError":
        progressDialog.hide();
        bloc.close();
        if (state.description.reason === "roundNotOpen") showBettingTimeOver();
        else void errorMessage(state.description);
        return;
    }
  });
  bloc.add({ type: kind === "2d" ? "Get2DRoundEvent" : "Get3DRoundEvent" });
}
