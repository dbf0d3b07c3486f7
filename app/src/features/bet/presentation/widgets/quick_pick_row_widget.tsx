import { memo, useCallback, useLayoutEffect, useRef } from "react";
import type { BetLine } from "../../domain/entities/bet_number";
import { parseDigit, parseUnitAmount } from "../controller/entry_rules";
import type { QuickPick } from "./quick_pick_tables";
import "./bet_entry.css";

export interface QuickPickRowWidgetProps<L extends BetLine> {
  isEnabled: boolean;
  numberController: string;
  unitController: string;
  onGenerated: (lines: L[]) => void;
}

interface QuickPickButtonProps<L extends BetLine> {
  pick: QuickPick<L>;
  width: number;
  isEnabled: boolean;
  onPick: (pick: QuickPick<L>) => void;
}

function QuickPickButton<L extends BetLine>({
  pick,
  width,
  isEnabled,
  onPick,
}: QuickPickButtonProps<L>) {
  return (
    <button
      type="button"
      lang="my"
      className={isEnabled ? "quick-pick" : "quick-pick quick-pick-disabled"}
      style={{ width }}
      aria-disabled={!isEnabled || undefined}
      onClick={() => {
        if (isEnabled) onPick(pick);
      }}
    >
      {pick.label}
    </button>
  );
}

// Drawn again only when the enabled state changes, not at every key in the boxes.
const QuickPickButtonWidget = memo(QuickPickButton) as typeof QuickPickButton;

/**
 * A row of one-digit quick picks sharing one enabled state: each stakes the unit box's amount on
 * its family for the digit in the number box.
 */
export function QuickPickRowWidget<L extends BetLine>({
  picks,
  buttonWidth,
  isEnabled,
  numberController,
  unitController,
  onGenerated,
}: QuickPickRowWidgetProps<L> & { picks: readonly QuickPick<L>[]; buttonWidth: number }) {
  // The boxes are read at the tap, so that the buttons' handler stays the same between keys.
  const boxes = useRef({ numberController, unitController, onGenerated });
  useLayoutEffect(() => {
    boxes.current = { numberController, unitController, onGenerated };
  });
  const onPick = useCallback((pick: QuickPick<L>) => {
    const { numberController, unitController, onGenerated } = boxes.current;
    const amount = parseUnitAmount(unitController);
    const n = parseDigit(numberController);
    if (amount === undefined || n === undefined) return;
    onGenerated(pick.generate(amount, n));
  }, []);
  return (
    <div className="quick-pick-row">
      {picks.map((pick) => (
        <QuickPickButtonWidget
          key={pick.label}
          pick={pick}
          width={buttonWidth}
          isEnabled={isEnabled}
          onPick={onPick}
        />
      ))}
    </div>
  );
}
