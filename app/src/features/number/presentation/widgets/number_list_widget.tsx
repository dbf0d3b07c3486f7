/*
 * Draws the winning numbers as one list, with the first entry as a large titled card and later
 * entries as rows with number, date and time. Position alone decides: nothing is sorted or
 * filtered here, so the caller's order picks the featured number. An empty array leaves the list
 * element empty.
 */
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { serviceClockText } from "@/util/date_texts";
import { useTexts } from "@/util/local_provider";
import type { WinningNumber } from "../../domain/entities/winning_number_entity";
import { formatCreatedAt } from "./created_at_date";
import "./number_widgets.css";

export interface NumberListWidgetProps {
  /**
   * The game of the list on show, 1 for 2D and otherwise 3D. The number screen passes its
   * `listTab` here, so the card's title stays true to the list after a failed switch.
   */
  selectedTab: number;
  winningNumberList: readonly WinningNumber[];
}

function firstItemCard(entry: WinningNumber, selectedTab: number, title: string) {
  return (
    <li
      key={0}
      className="number-first-card"
      style={{ backgroundImage: "url(images/2d3dNumberBg_Hr.png)" }}
    >
      <p className="number-first-title text-title-medium">{`${selectedTab === 1 ? "2D" : "3D"} \n${title}`}</p>
      <p className="number-first-number">{entry.winningnumber ?? "-"}</p>
    </li>
  );
}

/**
 * Called as a plain function, so the key is set inside. It is the position, from 1 upwards, since
 * no field of an entry is sure to be present.
 */
function otherItemCard(entry: WinningNumber, index: number, t: AppLocalizations) {
  return (
    <li key={index} className="number-row">
      <div className="number-half">
        <span className="text-body-medium">{t.number.winningNumber}</span>
        <span className="text-display-large">{entry.winningnumber ?? "-"}</span>
      </div>
      <div className="number-half">
        <span className="text-body-medium">{formatCreatedAt(entry.createdat, t)}</span>
        <span className="text-display-large">{serviceClockText(entry.showTime ?? "", t)}</span>
      </div>
    </li>
  );
}

/** The winning numbers in the service's order: the newest as a large card, the rest as rows. */
export function NumberListWidget({ selectedTab, winningNumberList }: NumberListWidgetProps) {
  const t = useTexts();
  return (
    <ul className="number-list">
      {winningNumberList.map((entry, index) =>
        index === 0
          ? firstItemCard(entry, selectedTab, t.number.winningNumber)
          : otherItemCard(entry, index, t),
      )}
    </ul>
  );
}
