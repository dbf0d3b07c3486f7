import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import "@/styles/tap_height.css";
import { Phrases } from "@/common_widgets/phrases";

export interface SettingItemProps {
  text: string;
  index: number;
  icon: string;
  /** Shown at the right end instead of the chevron; such an item does nothing when tapped. */
  trailing?: string;
  onTap?: (index: number) => void;
}

/** One row of the settings list: icon, text, and a chevron (or a value) at the right end. */
export function settingItem({ text, index, icon, trailing, onTap }: SettingItemProps): ReactNode {
  const content = (
    <>
      <img className="setting-item-icon" src={icon} alt="" width={25} height={25} />
      <span className="setting-item-text">
        <Phrases text={text} />
      </span>
      {trailing === undefined ? (
        <ChevronRight className="setting-item-chevron" size={22} aria-hidden />
      ) : (
        <span className="setting-item-trailing">{trailing}</span>
      )}
    </>
  );
  if (trailing !== undefined || !onTap) {
    return (
      <div key={index} className="setting-item">
        {content}
      </div>
    );
  }
  return (
    <button
      key={index}
      type="button"
      className="setting-item tap-44-high"
      onClick={() => onTap(index)}
    >
      {content}
    </button>
  );
}
