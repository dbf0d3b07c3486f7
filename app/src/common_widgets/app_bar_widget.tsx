/*
 * Draws a screen's top bar and decides by itself whether a back arrow belongs there. The hook
 * finds the bar's own entry in the navigator's stack and looks for a screen under it; the arrow
 * shows only if one is there and the caller also allows it. A tap on the arrow goes back through
 * the same navigator, whose change then reaches the hook again.
 */
import { ArrowLeft } from "lucide-react";
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { useEntryId } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import "./app_bar_widget.css";
import { languageOfText } from "@/util/text_language";
import { Phrases } from "./phrases";

export interface AppBarWidgetProps {
  title: ReactNode;
  elevation: number;
  /** The brand colour with white type and arrow, or white with black ones. */
  tone: "brand" | "white";
  actions?: ReactNode;
  automaticallyImplyLeading: boolean;
}

/** Whether a screen lies beneath the screen this view is drawn in. */
function useScreenBeneath(): boolean {
  const id = useEntryId();
  // The snapshot is a plain boolean, so a change of the stack redraws the bar only when the answer
  // flips.
  return useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => {
      const entries = appNavigator.stack;
      const index = entries.findIndex((e) => e.id === id);
      if (index < 0) return false;
      // With a screen, a dialog and this screen stacked, index is 2 and the first screen counts;
      // at index 0 the slice is empty, so no arrow.
      return entries.slice(0, index).some((e) => e.kind === "screen" && !e.leaving);
    },
  );
}

/** The top bar of a screen: back arrow, centred title, actions at the right end. */
export function AppBarWidget({
  title,
  elevation,
  tone,
  actions,
  automaticallyImplyLeading,
}: AppBarWidgetProps) {
  const beneath = useScreenBeneath();
  const raised = elevation > 0;
  return (
    <header
      className={`app-bar app-bar-${tone}${raised ? " app-bar-raised" : ""}`}
      style={raised ? ({ "--app-bar-elevation": elevation } as CSSProperties) : undefined}
    >
      <div className="app-bar-leading">
        {automaticallyImplyLeading && beneath && (
          <button
            type="button"
            className="app-bar-icon-button"
            aria-label="Back"
            lang="en"
            onClick={() => appNavigator.back()}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
        )}
      </div>
      <h1
        className="app-bar-title"
        lang={typeof title === "string" ? languageOfText(title) : undefined}
      >
        {typeof title === "string" ? <Phrases text={title} /> : title}
      </h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
