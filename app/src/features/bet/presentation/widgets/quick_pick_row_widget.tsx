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
  const w = (pick: QuickPick<L>) => (
    <button
      key={pick.label}
      type="button"
      lang="my"
      className={isEnabled ? "quick-pick" : "quick-pick quick-pick-disabled"}
      style={{ width: buttonWidth }}
      aria-disabled={!isEnabled || undefined}
      onClick={() => {
        if (!isEnabled) return;
        const amount = parseUnitAmount(unitController);
        const n = parseDigit(numberController);
        if (amount === undefined || n === undefined) return;
        onGenerated(pick.generate(amount, n));
      }}
    >
      {pick.label}
    </button>
  );
  return <div className="quick-pick-row">{picks.map(w)}</div>;
}
