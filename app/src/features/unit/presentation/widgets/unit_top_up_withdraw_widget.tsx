/*
 * Draws the top-up and withdraw choices as a titled list of buttons. A press hands the row's text
 * and its position to the information sheet, so top-up must stay at index 0 and withdraw at index
 * 1; swapping them in the array would pair each text with the other's instruction.
 */
import { ChevronRight } from "lucide-react";
import { useTexts } from "@/util/local_provider";
import { informationWidget } from "./information_widget";
import "./unit_widgets.css";

/** The choice rows, in order; the index picks the sheet's instruction. */
export function buildItemList(items: readonly string[]) {
  return items.map((text, index) => (
    <button
      key={index}
      type="button"
      className="unit-choice-row"
      onClick={() => void informationWidget(text, index)}
    >
      <span className="unit-choice-text text-title-medium">{text}</span>
      <ChevronRight className="unit-choice-icon" size={24} aria-hidden />
    </button>
  ));
}

export function UnitTopUpWithdrawWidget() {
  const t = useTexts();
  return (
    <section className="unit-choices">
      <h2 className="unit-choices-title">{t.unit.title}</h2>
      {buildItemList([t.unit.topUp, t.unit.withdraw])}
    </section>
  );
}
