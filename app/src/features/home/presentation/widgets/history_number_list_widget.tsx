/*
 * Lists past winning numbers, each row pairing a number with its localized date and time.
 */
import { serviceClockText, serviceDateText } from "@/util/date_texts";
import { useTexts } from "@/util/local_provider";
import type { NumberItem } from "../../domain/entities/dashboard_data_entity";
import "./home_widgets.css";

/** The rows of one history; the page scrolls, not the list. */
export function HistoryNumberListWidget({ results }: { results: readonly NumberItem[] }) {
  const t = useTexts();
  // Rows are keyed by position, since items carry no id; that suits rows without state of their
  // own. A missing number becomes "-", while a missing date or time is passed to its formatter as
  // empty text.
  return (
    <ul className="history-list">
      {results.map((result, index) => (
        <li key={index} className="history-row">
          <div className="history-half">
            <span className="text-body-medium">{t.home.winningNumber}</span>
            <span className="text-display-large">{result.winningNumber ?? "-"}</span>
          </div>
          <div className="history-half">
            <span className="text-body-medium">{serviceDateText(result.date ?? "", t)}</span>
            <span className="text-display-large">{serviceClockText(result.showTime ?? "", t)}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}
