import { memo, useRef, type FocusEvent } from "react";
import type { BetLine } from "../../domain/entities/bet_number";
import { rowShade, type AmountEdit } from "../controller/bet_table_logic";
import { placesToDraw } from "../controller/row_window";
import { useRowWindow } from "./use_row_window";
import { NumberItemWidget, rowPitch } from "./number_item_widget";
import "./bet_table.css";

export interface NumberListWidgetProps<L extends BetLine> {
  /** The lines of the page shown. */
  betNumbers: readonly L[];
  /** The open amount edit, which belongs to its line wherever the line moves on the page. */
  edit: AmountEdit<L> | undefined;
  /** The pencil of a row: opens its edit, or saves it. */
  onEditTap: (line: L) => void;
  onEditText: (text: string) => void;
  onDelete: (line: L) => void;
}

function NumberList<L extends BetLine>({
  betNumbers,
  edit,
  onEditTap,
  onEditText,
  onDelete,
}: NumberListWidgetProps<L>) {
  // Rows are keyed by their place on the page and stay once made: another page, or a page
  // that empties and fills again, changes the rows' texts instead of making new rows.
  const places = useRef(0);
  places.current = Math.max(places.current, betNumbers.length);
  // Only the rows in or near the column's view are drawn; the list keeps the page's height.
  const listRef = useRef<HTMLDivElement>(null);
  const drawn = useRowWindow(listRef, rowPitch);
  // The row holding the focus stays drawn while it is scrolled away.
  const focusedPlace = useRef<number | undefined>(undefined);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest("[aria-posinset]");
    focusedPlace.current = row ? Number(row.getAttribute("aria-posinset")) - 1 : undefined;
  };
  const onBlur = () => {
    focusedPlace.current = undefined;
  };

  const editPlace = edit ? betNumbers.indexOf(edit.line) : undefined;
  const rows = [];
  for (const place of placesToDraw(drawn, places.current, [editPlace, focusedPlace.current])) {
    const line = betNumbers[place] as L | undefined;
    rows.push(
      <NumberItemWidget
        key={place}
        place={place}
        setSize={betNumbers.length}
        shade={rowShade(place)}
        betNumber={line}
        amount={line?.amount ?? 0}
        editText={line !== undefined && edit?.line === line ? edit.text : undefined}
        onEditTap={onEditTap}
        onEditText={onEditText}
        onDelete={onDelete}
      />,
    );
  }
  return (
    <>
      <div
        ref={listRef}
        className="bet-table"
        role="list"
        style={{ height: betNumbers.length * rowPitch }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {rows}
      </div>
      <div className="bet-table-end" />
    </>
  );
}

/**
 * The rows of the page shown, those in or near the view drawn; drawn again only when that page's
 * lines change or the player scrolls to other rows.
 */
export const NumberListWidget = memo(NumberList) as typeof NumberList;
