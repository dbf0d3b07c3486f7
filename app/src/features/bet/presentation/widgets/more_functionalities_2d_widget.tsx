/*
 * Offers quick picks in a dialog and turns the chosen one into bet lines. The dialog's promise
 * yields the tapped position, which indexes the same table that labelled the buttons; that entry
 * then generates lines from the typed amount, and onGenerated receives them.
 */
import { Ellipsis } from "lucide-react";
import { useRef } from "react";
import { showAppDialog } from "@/common_widgets/show_dialog";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { Bet2DNumber } from "../../domain/entities/bet_number";
import { parseUnitAmount } from "../controller/entry_rules";
import { moreFunctionalities2D } from "./quick_pick_tables";
import "./bet_entry.css";

function MoreFunctionalitiesDialog() {
  const close = useCloseOverlay();
  // The position is the dialog's result, so the table's order must stay the same between drawing
  // and lookup. Labels double as keys and must differ.
  const button = (label: string, position: number) => (
    <button
      key={label}
      type="button"
      lang="my"
      className="more-pick"
      onClick={() => close(position)}
    >
      {label}
    </button>
  );
  return (
    <div className="more-dialog">
      {moreFunctionalities2D.map((pick, position) => button(pick.label, position))}
    </div>
  );
}

/** Opens the twelve families; a tap outside the dialog picks nothing. */
function moreFunctionalitiesDialog(): Promise<number | undefined> {
  return showAppDialog<number>(<MoreFunctionalitiesDialog />, {
    barrierDismissible: true,
    backDismissible: true,
    label: (t) => t.bet.morePicks,
  });
}

export interface MoreFunctionalities2DWidgetProps {
  isEnabled: boolean;
  unitController: string;
  onGenerated: (lines: Bet2DNumber[]) => void;
}

/** The more-button of the 2D screen and its dialog of twelve quick picks. */
export function MoreFunctionalities2DWidget({
  isEnabled,
  unitController,
  onGenerated,
}: MoreFunctionalities2DWidgetProps) {
  // The amount is read when the dialog has closed.
  const unit = useRef(unitController);
  // Refreshed at every render, since the callback waiting on the dialog belongs to the render of
  // the tap and would otherwise see that render's text.
  unit.current = unitController;
  return (
    <button
      type="button"
      className={isEnabled ? "more-button" : "more-button more-button-disabled"}
      aria-label="More"
      lang="en"
      aria-disabled={!isEnabled || undefined}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // check is what stops them.
        if (!isEnabled) return;
        void moreFunctionalitiesDialog().then((position) => {
          // Tested against undefined because position 0, the first pick, is falsy.
          const pick = position === undefined ? undefined : moreFunctionalities2D[position];
          const amount = parseUnitAmount(unit.current);
          // A dismissed dialog or an amount that does not parse ends here without calling
          // onGenerated.
          if (pick && amount !== undefined) onGenerated(pick.generate(amount, 0));
        });
      }}
    >
      <Ellipsis size={24} aria-hidden />
    </button>
  );
}
