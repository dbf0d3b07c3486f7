import { ArrowLeft } from "lucide-react";
import { useSyncExternalStore, type ReactNode } from "react";
import { useEntryId } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import { HexColor, cssColor } from "@/util/hex_color";
import "./app_bar_widget.css";
import { languageOfText } from "@/util/text_language";

export interface AppBarWidgetProps {
  title: ReactNode;
  elevation: number;
  /** Hex colour text such as "#A70033". */
  backgroundColor: string;
  actions?: ReactNode;
  automaticallyImplyLeading: boolean;
}

/** Whether a screen lies beneath the screen this view is drawn in. */
function useScreenBeneath(): boolean {
  const id = useEntryId();
  return useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => {
      const entries = appNavigator.stack;
      const index = entries.findIndex((e) => e.id === id);
      if (index < 0) return false;
      return entries.slice(0, index).some((e) => e.kind === "screen" && !e.leaving);
    },
  );
}

/** Dark text on light bars, white on the brand colour and other dark ones. */
function foregroundFor(backgroundHex: string): string {
  const argb = HexColor(backgroundHex);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.6 ? "#000" : "#fff";
}

function shadowFor(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2 + 1}px rgba(0, 0, 0, 0.24)`;
}

/** The top bar of a screen: back arrow, centred title, actions at the right end. */
export function AppBarWidget({
  title,
  elevation,
  backgroundColor,
  actions,
  automaticallyImplyLeading,
}: AppBarWidgetProps) {
  const beneath = useScreenBeneath();
  const foreground = foregroundFor(backgroundColor);
  return (
    <header
      className="app-bar"
      style={{
        background: cssColor(backgroundColor),
        color: foreground,
        boxShadow: shadowFor(elevation),
      }}
    >
      <div className="app-bar-leading">
        {automaticallyImplyLeading && beneath && (
          <button
            type="button"
            className="app-bar-icon-button"
            aria-label="Back"
            onClick={() => appNavigator.back()}
          >
            <ArrowLeft size={24} color={foreground} aria-hidden="true" />
          </button>
        )}
      </div>
      <h1
        className="app-bar-title"
        lang={typeof title === "string" ? languageOfText(title) : undefined}
      >
        {title}
      </h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
