/*
 * Lets the user choose one round from a bottom sheet and reports its number through a callback.
 * The button passes the list, the current choice and the callback to roundBottomSheetWidget, which
 * puts them into the sheet's content. No choice is stored here: the owner of selectedRound has to
 * pass the new value back in for the next opening to show it. Closing relies on the overlay's
 * context, so the list must be rendered inside an overlay.
 */
import { showBottomSheet } from "@/common_widgets/show_dialog";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import type { Round } from "../../domain/entities/round";
import { CheckBoxIcon } from "./check_box_icon";
import "./bet_report_widgets.css";
import { useTexts } from "@/util/local_provider";

export interface FilterWidgetProps {
  /**
   * Receives the roundValue, not the position in the list or the label.
   */
  onRoundSelected: (roundValue: number) => void;
  roundList: readonly Round[];
  selectedRound: number;
}

/** The round filter button of the 2D history. */
export function FilterWidget({ onRoundSelected, roundList, selectedRound }: FilterWidgetProps) {
  return (
    <button
      type="button"
      className="report-square-button"
      aria-label="Filter"
      lang="en"
      onClick={() => void roundBottomSheetWidget(roundList, selectedRound, onRoundSelected)}
    >
      <img src="images/filter_icon.svg" width={24} height={24} alt="" />
    </button>
  );
}

/** Opens the round sheet; a choice is reported before the sheet closes. */
export function roundBottomSheetWidget(
  roundList: readonly Round[],
  selectedRound: number,
  onRoundSelected: (roundValue: number) => void,
): Promise<unknown> {
  // The label is given as a function of the texts because this is a plain function run from a
  // click, where hooks can't be called. The title and the list are components for the same reason:
  // each reads its texts while rendering.
  return showBottomSheet(
    <div className="round-sheet">
      <RoundSheetTitle />
      <BottomSheetItemWidget
        roundList={roundList}
        onRoundSelected={onRoundSelected}
        selectedRound={selectedRound}
      />
    </div>,
    { label: (t) => t.betReport.chooseFilter },
  );
}

/** The label a choice shows in the language in use. */
export function roundLabelText(round: Round, t: AppLocalizations): string {
  // The position in this array is the roundValue: 0 is all rounds, 1 morning, 2 evening.
  // Reordering the entries would mislabel rounds; a value such as 3 finds no entry and falls back
  // to the label carried by the round itself.
  const labels = [t.betReport.allRound, t.common.roundMorning, t.common.roundEvening];
  return labels[round.roundValue] ?? round.roundLabel;
}

function RoundSheetTitle() {
  const t = useTexts();
  return <p className="round-sheet-title text-title-medium">{t.betReport.chooseFilter}</p>;
}

export interface BottomSheetItemWidgetProps {
  roundList: readonly Round[];
  onRoundSelected: (roundValue: number) => void;
  selectedRound: number;
}

export function BottomSheetItemWidget({
  roundList,
  onRoundSelected,
  selectedRound,
}: BottomSheetItemWidgetProps) {
  const t = useTexts();
  const close = useCloseOverlay();
  return (
    <ul className="round-sheet-list">
      {roundList.map((round) => {
        // roundValue is also the row's key, so values must be unique in the list; two equal ones
        // would both appear checked.
        const checked = round.roundValue === selectedRound;
        return (
          <li key={round.roundValue}>
            <button
              type="button"
              role="checkbox"
              aria-checked={checked}
              className="round-sheet-row text-title-small"
              onClick={() => {
                // Tapping the row that is already checked doesn't uncheck it: its value is
                // reported again and the sheet closes.
                onRoundSelected(round.roundValue);
                close();
              }}
            >
              <CheckBoxIcon checked={checked} />
              <span>{roundLabelText(round, t)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
