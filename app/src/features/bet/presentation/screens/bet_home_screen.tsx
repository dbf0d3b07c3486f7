import { ChevronRight } from "lucide-react";
import { errorMessage } from "@/common_widgets/error_message";
import { userData } from "@/core/session/user_data";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { useTexts } from "@/util/local_provider";
import { afterMyanmarFont, loadMyanmarFont } from "@/util/myanmar_font";
import { Routers } from "@/core/navigator/routers";
import { BetListLocalDataSource } from "../../data/datasources/bet_list_local_data_source";
import type { BetLine } from "../../domain/entities/bet_number";
import type { RoundEntity } from "../../domain/entities/round_entity";
import { BetBloc } from "../bloc/bet_bloc";
import { RoundInfoWidget } from "../widgets/round_info_widget";
import { useOpenRounds } from "./use_open_rounds";
import { bettingStillOpen } from "./closing_message";
import { Number2DBetScreen } from "./number_2d_bet_screen";
import { Number3DBetScreen } from "./number_3d_bet_screen";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import "./bet_screens.css";

// The entry screens' quick picks are Myanmar in either language: they open once its font is there.

/**
 * Opens the entry screen of a game for the round unless its betting has closed. The list starts
 * with the lines kept on the device for this round, then `initialLines` when given.
 */
export function openEntryForRound(
  kind: "2d" | "3d",
  round: RoundEntity,
  initialLines: readonly BetLine[] = [],
): void {
  if (!bettingStillOpen(round)) return;
  const keptLines = new BetListLocalDataSource(kind)
    .kept(userData().playerId, round.roundId)
    .catch(() => []);
  void keptLines.then((kept) => {
    const props = {
      roundId: round.roundId,
      roundWinningDate: round.roundWinningDate,
      roundClosesAt: round.closesAt,
      roundName: round.roundName,
      initialLines: [...kept, ...initialLines],
    };
    afterMyanmarFont(() =>
      new Routers().nextScreenWithStatefulWidget(
        kind === "2d" ? <Number2DBetScreen {...props} /> : <Number3DBetScreen {...props} />,
      ),
    );
  });
}

/** Opens the 2D entry screen for the round unless its betting has closed. */
export function check2DRound(round: RoundEntity): void {
  openEntryForRound("2d", round);
}

/** Opens the 3D entry screen for the round unless its betting has closed. */
export function check3DRound(round: RoundEntity): void {
  openEntryForRound("3d", round);
}

const openRound = (bloc: BetBloc, type: "Get2DRoundEvent" | "Get3DRoundEvent") => {
  // The font comes while the round is fetched.
  void loadMyanmarFont();
  bloc.add({ type });
};

/**
 * One card of the bet home: the picture over a tint (the brand colour with white type, or light
 * grey with black), the caption and the label with a chevron.
 */
export function betNumberCardWidget(
  tint: "brand" | "light",
  caption: string,
  label: string,
  onTap: () => void,
) {
  return (
    <button
      type="button"
      className={tint === "brand" ? "bet-card bet-card-dark" : "bet-card bet-card-light"}
      style={{ backgroundImage: "url(images/2d3dNumberBg.png)" }}
      onClick={onTap}
    >
      <span className="bet-card-caption text-title-medium">{caption}</span>
      <span className="bet-card-label-row">
        <span className="bet-card-label">{label}</span>
        <span className="bet-card-chevron">
          <ChevronRight size={18} aria-hidden />
        </span>
      </span>
    </button>
  );
}

/** The bet tab: a card per game; a tap fetches its open round and opens its entry screen. */
export function BetHomeScreen() {
  const t = useTexts();
  const bloc = useBloc(() => new BetBloc());
  // Leaving the tab while a round is fetched takes the busy dialog with it.
  const progressDialog = useProgressDialog();
  const rounds = useOpenRounds();

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case "Get2DRoundLoading":
      case "Get3DRoundLoading":
        progressDialog.show();
        break;
      case "Get2DRoundLoaded":
        progressDialog.hide();
        rounds.update("2d", state.data);
        check2DRound(state.data);
        break;
      case "Get3DRoundLoaded":
        progressDialog.hide();
        rounds.update("3d", state.data);
        check3DRound(state.data);
        break;
      case "Get2DRoundError":
      case "Get3DRoundError":
        progressDialog.hide();
        void errorMessage(state.description);
        break;
    }
  });

  return (
    <div className="bet-home">
      <h2 className="bet-home-heading text-display-large">{t.bet.homeHeading}</h2>
      <div className="bet-home-cards">
        {betNumberCardWidget("brand", t.bet.card2DCaption, "2D", () =>
          openRound(bloc, "Get2DRoundEvent"),
        )}
        {betNumberCardWidget("light", t.bet.card3DCaption, "3D", () =>
          openRound(bloc, "Get3DRoundEvent"),
        )}
      </div>
      <div className="bet-home-rounds">
        {(["2d", "3d"] as const).map((kind) => (
          <RoundInfoWidget
            key={kind}
            roundName={rounds[kind]?.roundName}
            roundWinningDate={rounds[kind]?.roundWinningDate}
          />
        ))}
      </div>
    </div>
  );
}
