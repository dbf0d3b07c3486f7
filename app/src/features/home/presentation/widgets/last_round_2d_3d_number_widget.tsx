/*
 * Shows two cards built from one NumberCard, which differ in caption, number and style class.
 */
import { useTexts } from "@/util/local_provider";
import "./home_widgets.css";
import { Phrases } from "@/common_widgets/phrases";

interface NumberCardProps {
  caption: string;
  number: string;
  /**
   * Becomes the end of a class name, so each value needs a matching style rule.
   */
  game: "2d" | "3d";
}

function NumberCard({ caption, number, game }: NumberCardProps) {
  return (
    <div
      className={`last-round-card last-round-card-${game}`}
      style={{ backgroundImage: "url(images/2d3dNumberBg.png)" }}
    >
      <p className="last-round-caption text-title-medium">
        <Phrases text={caption} />
      </p>
      <p className="last-round-number">{number}</p>
    </div>
  );
}

export interface LastRound2D3DNumberWidgetProps {
  /**
   * Drawn as given: the caller must supply a placeholder such as "-" when there is no number.
   */
  number2D: string;
  number3D: string;
}

/** The latest 2D and 3D winning numbers, side by side. */
export function LastRound2D3DNumberWidget({ number2D, number3D }: LastRound2D3DNumberWidgetProps) {
  const t = useTexts();
  // The line break in each caption separates the game from the translated words; Phrases receives
  // both as one text.
  return (
    <div className="last-round-cards">
      <NumberCard caption={`2D \n${t.home.winningNumber}`} number={number2D} game="2d" />
      <NumberCard caption={`3D \n${t.home.winningNumber}`} number={number3D} game="3d" />
    </div>
  );
}
