export interface ButtonWidgetProps {
  text: string;
  /** The brand colour with white type, or white with type in the brand colour. */
  tone: "brand" | "white";
  onPressed: () => void;
}

/** The app's full-width button. */
export function ButtonWidget({ text, tone, onPressed }: ButtonWidgetProps) {
  return (
    <button type="button" className={`app-button app-button-${tone}`} onClick={onPressed}>
      {text}
    </button>
  );
}
