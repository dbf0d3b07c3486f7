import { ChevronRight } from "lucide-react";
import { errorMessage } from "@/core/error_widget/error_message";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { useTexts } from "@/util/local_provider";
import { afterMyanmarFont, loadMyanmarFont } from "@/util/myanmar_font";
import { Routers } from "@/util/routers";
import type { RoundEntity } from "../../domain/entities/round_entity";
import { BetBloc } from "../bloc/bet_bloc";
import { bettingStillOpen } from "./closing_message";
import { Number2DBetScreen } from "./number_2d_bet_screen";
import { Number3DBetScreen } from "./number_3d_bet_screen";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import "./bet_screens.css";

// The entry screens' quick picks are Myanmar in either language: they open once its font is there.

/** Opens the 2D entry screen for the round unless its betting has closed. */
export function check2DRound(round: RoundEntity): void {
  if (!bettingStillOpen(round.roundWinningDate)) return;
  afterMyanmarFont(() =>
    new Routers().nextScreenWithStatefulWidget(
      <Number2DBetScreen roundId={round.roundId} roundWinningDate={round.roundWinningDate} />,
    ),
  );
}

/** Opens the 3D entry screen for the round unless its betting has closed. */
export function check3DRound(round: RoundEntity): void {
  if (!bettingStillOpen(round.roundWinningDate)) return;
  afterMyanmarFont(() =>
    new Routers().nextScreenWithStatefulWidget(
      <Number3DBetScreen roundId={round.roundId} roundWinningDate={round.roundWinningDate} />,
    ),
  );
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

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case "Get2DRoundLoading":
      case "Get3DRoundLoading":
        progressDialog.show();
        break;
      case "Get2DRoundLoaded":
        progressDialog.hide();
        check2DRound(state.data);
        break;
      case "Get3DRoundLoaded":
        progressDialog.hide();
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
    </div>
  );
}
