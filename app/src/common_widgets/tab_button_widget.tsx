import "./tab_button_widget.css";

export interface TabButtonWidgetProps {
  text: string;
  index: number;
  selectedIndex: number;
  width: number | string;
  onTap: (index: number) => void;
}

/** A tab label; the selected one is black with a short brand-coloured bar under it. */
export function TabButtonWidget({
  text,
  index,
  selectedIndex,
  width,
  onTap,
}: TabButtonWidgetProps) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      className={selected ? "tab-button tab-button-selected" : "tab-button"}
      style={{ width }}
      aria-pressed={selected}
      onClick={() => onTap(index)}
    >
      <span className="tab-button-text">{text}</span>
      <span className="tab-button-bar" />
    </button>
  );
}
