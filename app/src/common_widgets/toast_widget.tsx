import { Fragment, useSyncExternalStore } from "react";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import "./toast_widget.css";

/** The lines of a notice in the language in use. */
export type ToastLines = (texts: AppLocalizations) => readonly string[];

/** How long a notice stays; it needs no tap to go. */
export const toastDurationMs = 6000;

let shown: { lines: ToastLines; id: number } | undefined;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a notice over whatever screen is on top for a few seconds, in place of an earlier one. */
export function showToast(lines: ToastLines): void {
  clearTimeout(hideTimer);
  shown = { lines, id: ++lastId };
  changed();
  hideTimer = setTimeout(() => {
    shown = undefined;
    changed();
  }, toastDurationMs);
}

/** A line breaks between its " · " parts rather than inside one ("200 | units"). */
export function unbrokenParts(line: string) {
  return line.split(" · ").map((part, index) => (
    <Fragment key={index}>
      {index > 0 && " · "}
      <span className="toast-part">{part}</span>
    </Fragment>
  ));
}

/**
 * Where notices appear. It sits outside the screens, so that a notice outlives the screen that
 * raised it, and stays in the page, so that screen readers announce what comes into it. Taps go
 * through it to the screen below.
 */
export function ToastHost() {
  const t = useTexts();
  const current = useSyncExternalStore(subscribe, () => shown);
  return (
    <div className="toast-region" aria-live="polite" aria-atomic="true">
      {current && (
        <div key={current.id} className="toast">
          {current.lines(t).map((line, index) => (
            <p key={index}>{unbrokenParts(line)}</p>
          ))}
        </div>
      )}
    </div>
  );
}
