/*
 * Draws the refused numbers as a header and a list of rows, both on the failed-row-grid class so
 * that their columns share one layout. The list derives a shade from each row's index and hands it
 * down with the entry; the row turns it into a class. Nothing here keeps state.
 */
import { useTexts } from "@/util/local_provider";
import type { FailedNumbers } from "../../domain/entities/failed_numbers";
import { rowShade } from "../controller/bet_table_logic";
import "./bet_table.css";
import { Phrases } from "@/common_widgets/phrases";

/** Number, the units asked and the units still available, in the ratio 3 : 5 : 5. */
export function FailedNumberTableHeaderWidget() {
  const t = useTexts();
  return (
    <div className="failed-table-header failed-row-grid text-body-large">
      <span>
        <Phrases text={t.bet.failedNumber} />
      </span>
      <span>
        <Phrases text={t.bet.failedUnit} />
      </span>
      <span>
        <Phrases text={t.bet.failedAvailableUnit} />
      </span>
    </div>
  );
}

export function FailedNumberItemWidget({
  shade,
  failedNumber,
}: {
  /**
   * Compared strictly: exactly 0.2 stays plain, 0.3 would add failed-row-dark.
   */
  shade: number;
  failedNumber: FailedNumbers;
}) {
  return (
    <div
      className={`failed-row failed-row-grid text-body-large${shade > 0.2 ? " failed-row-dark" : ""}`}
      role="listitem"
    >
      <span>{failedNumber.betnumber}</span>
      <span>{failedNumber.betamount}</span>
      <span>{failedNumber.availableamount}</span>
    </div>
  );
}

/** The refused numbers of the page shown, shaded from 0.2 on. */
export function FailedNumberListWidget({
  failedNumbers,
}: {
  failedNumbers: readonly FailedNumbers[];
}) {
  // The index can serve as key because rows hold no state, and a repeated number cannot clash.
  return (
    <div role="list">
      {failedNumbers.map((failedNumber, i) => (
        <FailedNumberItemWidget key={i} shade={rowShade(i)} failedNumber={failedNumber} />
      ))}
    </div>
  );
}
