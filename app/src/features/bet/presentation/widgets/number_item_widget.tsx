import { memo, useState } from "react";
import type { Bet2DNumber, Bet3DNumber, BetLine } from "../../domain/entities/bet_number";
import { editedAmount } from "../controller/bet_table_logic";
import "./bet_table.css";

export interface NumberItemWidgetProps<L extends BetLine> {
  shade: number;
  betNumber: L;
  /** The line's amount, given apart so that a merge that raised it redraws the row. */
  amount: number;
  onDelete: (line: L) => void;
  /** A saved edit changed the line's amount in place. */
  onAmountChanged: () => void;
}

// The edit field takes the focus when it opens (a callback ref: the `autofocus` attribute only
// acts while the page loads).
const focusWhenShown = (field: HTMLInputElement | null) => field?.focus();

function NumberItem<L extends BetLine>({
  shade,
  betNumber,
  onDelete,
  onAmountChanged,
}: NumberItemWidgetProps<L>) {
  const [isEditing, setEditing] = useState(false);
  const [amountText, setAmountText] = useState("");

  const toggleEdit = () => {
    if (!isEditing) {
      setAmountText(String(betNumber.amount));
      setEditing(true);
      return;
    }
    setEditing(false);
    const amount = editedAmount(amountText, betNumber.amount);
    if (amount !== betNumber.amount) {
      betNumber.amount = amount;
      onAmountChanged();
    }
  };

  return (
    <div
      className="bet-row bet-row-grid text-body-large"
      style={{ background: `rgba(158, 158, 158, ${shade})` }}
    >
      <span>{betNumber.number}</span>
      {isEditing ? (
        <input
          className="bet-row-amount-field"
          aria-label="Amount"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          ref={focusWhenShown}
          value={amountText}
          onChange={(event) => setAmountText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") toggleEdit();
          }}
        />
      ) : (
        <span>{betNumber.amount}</span>
      )}
      <span className="bet-row-icons">
        <button
          type="button"
          className={isEditing ? "bet-row-icon-save" : "bet-row-icon-edit"}
          aria-label={isEditing ? "Save" : "Edit"}
          onClick={toggleEdit}
        />
        <button
          type="button"
          className="bet-row-icon-delete"
          aria-label="Delete"
          onClick={() => onDelete(betNumber)}
        />
      </span>
    </div>
  );
}

/** One bet line with its in-place amount edit and its delete control. */
export const NumberItemWidget = memo(NumberItem) as typeof NumberItem;

export const NumberItem2DWidget: (props: NumberItemWidgetProps<Bet2DNumber>) => React.ReactNode =
  NumberItemWidget;
export const NumberItem3DWidget: (props: NumberItemWidgetProps<Bet3DNumber>) => React.ReactNode =
  NumberItemWidget;
