import { cssColor } from "@/util/hex_color";

export interface ButtonWidgetProps {
  text: string;
  colorHex: string;
  onPressed: () => void;
}

/** The app's full-width button; a white one carries a brand-coloured caption. */
export function ButtonWidget({ text, colorHex, onPressed }: ButtonWidgetProps) {
  const white = colorHex === "#ffffff";
  return (
    <button
      type="button"
      className={white ? "app-button app-button-white" : "app-button"}
      style={{ background: cssColor(colorHex), borderColor: cssColor(colorHex) }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
