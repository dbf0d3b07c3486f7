/*
 * Shows one bet number as a colour mark, an outcome word and a small table of labels and values.
 * betNumberOutcome decides mark, word and third row together from the number's status; this
 * component only looks up the texts and picks the CSS classes by those names. A new mark or word
 * therefore needs a matching class, and a word also its text.
 */
import { useTexts } from "@/util/local_provider";
import type { BetNumberInHistory } from "../../domain/entities/bet_history_detail_entity";
import { betNumberOutcome } from "./bet_number_outcome";
import { useOutcomeWords } from "./outcome_words";
import "./bet_report_widgets.css";
import { Phrases } from "@/common_widgets/phrases";

/** One bet number of a slip with its units and its outcome, in colour and in a word. */
export function BetNumberDetailWidget({ data }: { data: BetNumberInHistory }) {
  const t = useTexts();
  const words = useOutcomeWords();
  const outcome = betNumberOutcome(data);
  // A missing field shows "-", while an amount of 0 shows "0". The labels also serve as row keys,
  // so they must differ from one another.
  const rows: [string, string][] = [
    [t.betReport.number, data.betnumber ?? "-"],
    [t.betReport.unit, data.betamount === undefined ? "-" : String(data.betamount)],
  ];
  // A cancelled number has no third entry and keeps two rows.
  if (outcome.third) rows.push([t.betReport[outcome.third.label], outcome.third.value]);
  return (
    <div className="bet-number-row">
      <span className="bet-number-mark" aria-hidden="true">
        <span className={`bet-number-mark-fill bet-number-mark-${outcome.mark}`} />
      </span>
      <div className="bet-number-body">
        <p className={`bet-number-word bet-number-word-${outcome.word} text-body-medium`}>
          <Phrases text={words[outcome.word]} />
        </p>
        <dl className="bet-number-table text-body-medium">
          {rows.map(([label, value]) => (
            <div className="bet-number-pair" key={label}>
              <dt className="bet-number-label">
                <Phrases text={label} />
              </dt>
              <dd className="bet-number-value">{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
