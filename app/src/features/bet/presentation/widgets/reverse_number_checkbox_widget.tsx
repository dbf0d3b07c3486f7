import { Square, SquareCheck } from "lucide-react";
import { TextBoxWidget } from "@/common_widgets/text_box_widget";
import type { ReverseChoice } from "../controller/entry_form";
import "./bet_entry.css";
import { useTexts } from "@/util/local_provider";

interface ReverseNumberCheckboxProps {
  choice: ReverseChoice;
  /** Switches R when the number allows it; the screen applies the rule. */
  onTap: () => void;
}

/** The tappable box and its "R" label: greyed, available, or ticked. */
function ReverseCheckbox({ choice, onTap }: ReverseNumberCheckboxProps) {
  const Icon = choice.isChecked ? SquareCheck : Square;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={choice.isChecked}
      aria-disabled={choice.isDisabled || undefined}
      className={choice.isDisabled ? "reverse-choice reverse-choice-greyed" : "reverse-choice"}
      onClick={onTap}
    >
      <Icon size={24} aria-hidden />
      <span className="reverse-label">R</span>
    </button>
  );
}

export interface ReverseUnitBox {
  value: string;
  onChange: (text: string) => void;
  hasError: boolean;
  message?: string;
}

export interface ReverseNumberCheckbox2DWidgetProps extends ReverseNumberCheckboxProps {
  r1: ReverseUnitBox;
  r2: ReverseUnitBox;
}

/** The 2D R choice; while it is on, the units for the number and for its reverse. */
export function ReverseNumberCheckbox2DWidget({
  choice,
  onTap,
  r1,
  r2,
}: ReverseNumberCheckbox2DWidgetProps) {
  const t = useTexts();
  const box = (unit: ReverseUnitBox, name: string) => (
    <div className="reverse-unit-box">
      <TextBoxWidget
        label=""
        ariaLabel={name}
        height={40}
        value={unit.value}
        onChange={unit.onChange}
        showError={unit.hasError}
        message={unit.message}
      />
    </div>
  );
  return (
    <div className="reverse-row">
      <ReverseCheckbox choice={choice} onTap={onTap} />
      {choice.isChecked && (
        <>
          {box(r1, t.bet.firstRUnit)}
          <span className="reverse-separator">/</span>
          {box(r2, t.bet.secondRUnit)}
        </>
      )}
    </div>
  );
}

/** The 3D R choice: every ordering of the digits takes the unit box's amount. */
export function ReverseNumberCheckbox3DWidget(props: ReverseNumberCheckboxProps) {
  return (
    <div className="reverse-row">
      <ReverseCheckbox {...props} />
    </div>
  );
}
