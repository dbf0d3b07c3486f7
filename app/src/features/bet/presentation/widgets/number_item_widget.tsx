import { memo } from "react";
import type { BetLine } from "../../domain/entities/bet_number";
import "./bet_table.css";
import { useTexts } from "@/util/local_provider";
import { readWithWesternDigits } from "@/common_widgets/western_digits_input";

/** Rows are 40 high and follow each other 41 apart (bet_table.css). */
export const rowPitch = 41;

export interface NumberItemWidgetProps<L extends BetLine> {
  /** The row's place on the page, from 0: where it is drawn. */
  place: number;
  /** How many lines the page holds. */
  setSize: number;
  shade: number;
  /** The line in this place of the page; none leaves the place empty and hidden. */
  betNumber: L | undefined;
  /** The line's amount, given apart so that a merge that raised it redraws the row. */
  amount: number;
  /** The amount typed while this row's line is being edited, else undefined. */
  editText: string | undefined;
  onEditTap: (line: L) => void;
  onEditText: (text: string) => void;
  onDelete: (line: L) => void;
}

// The edit field takes the focus when it opens (a callback ref: the `autofocus` attribute only
// acts while the page loads).
const focusWhenShown = (field: HTMLInputElement | null) => field?.focus();

function NumberItem<L extends BetLine>({
  place,
  setSize,
  shade,
  betNumber,
  amount,
  editText,
  onEditTap,
  onEditText,
  onDelete,
}: NumberItemWidgetProps<L>) {
  const t = useTexts();
  const isEditing = editText !== undefined;
  // One element per cell and the shade as a class: rows are drawn often. Only some rows of the
  // page are in the document, so each tells the reader its place among all of them.
  return (
    <div
      role="listitem"
      aria-setsize={setSize}
      aria-posinset={place + 1}
      hidden={betNumber === undefined}
      className={shade > 0.2 ? "bet-row bet-row-dark text-body-large" : "bet-row text-body-large"}
      style={{ top: place * rowPitch }}
    >
      <span>{betNumber?.number}</span>
      {isEditing ? (
        <input
          className="bet-row-amount-field"
          aria-label={t.bet.amount}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          ref={focusWhenShown}
          value={editText}
          onChange={(event) => onEditText(readWithWesternDigits(event.currentTarget))}
          onKeyDown={(event) => {
            if (event.key === "Enter" && betNumber) onEditTap(betNumber);
          }}
        />
      ) : (
        <span>{betNumber === undefined ? "" : amount}</span>
      )}
      <button
        type="button"
        className={isEditing ? "bet-row-icon-save" : "bet-row-icon-edit"}
        aria-label={isEditing ? "Save" : "Edit"}
        lang="en"
        onClick={() => {
          if (betNumber) onEditTap(betNumber);
        }}
      />
      <button
        type="button"
        className="bet-row-icon-delete"
        aria-label="Delete"
        lang="en"
        onClick={() => {
          if (betNumber) onDelete(betNumber);
        }}
      />
    </div>
  );
}

/** One bet line with its in-place amount edit and its delete control. */
export const NumberItemWidget = memo(NumberItem) as typeof NumberItem;
