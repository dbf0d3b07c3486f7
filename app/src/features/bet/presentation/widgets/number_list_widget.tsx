import { memo } from "react";
import type { Bet2DNumber, Bet3DNumber, BetLine } from "../../domain/entities/bet_number";
import { rowShade } from "../controller/bet_table_logic";
import { NumberItemWidget } from "./number_item_widget";
import "./bet_table.css";

export interface NumberListWidgetProps<L extends BetLine> {
  /** The lines of the page shown. */
  betNumbers: readonly L[];
  onDelete: (line: L) => void;
  onAmountChanged: () => void;
}

function NumberList<L extends BetLine>({
  betNumbers,
  onDelete,
  onAmountChanged,
}: NumberListWidgetProps<L>) {
  return (
    <div className="bet-table" role="list">
      {betNumbers.map((line, i) => (
        // Numbers are unique in a list, so an open edit follows its line.
        <div role="listitem" key={line.number}>
          <NumberItemWidget
            shade={rowShade(i)}
            betNumber={line}
            amount={line.amount}
            onDelete={onDelete}
            onAmountChanged={onAmountChanged}
          />
        </div>
      ))}
      <div className="bet-table-end" />
    </div>
  );
}

/** The rows of the page shown; drawn again only when that page's lines change. */
export const NumberListWidget = memo(NumberList) as typeof NumberList;

export const NumberList2DWidget: (props: NumberListWidgetProps<Bet2DNumber>) => React.ReactNode =
  NumberListWidget;
export const NumberList3DWidget: (props: NumberListWidgetProps<Bet3DNumber>) => React.ReactNode =
  NumberListWidget;
