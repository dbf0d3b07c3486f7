import { Capacitor } from "@capacitor/core";
import { useEffect, useState } from "react";

/** The tallest visual viewport seen at the current width. */
export interface ViewportBaseline {
  width: number;
  height: number;
}

/** On the web the keyboard is up while the viewport is more than this much shorter than usual. */
export const keyboardThresholdPx = 150;

/**
 * Folds one viewport size into the baseline and tells whether the on-screen keyboard is up: a text
 * field has the focus and the viewport shrank by more than the threshold at the same width. A new
 * width (rotation) starts over. Without the focus a shorter window (split screen, a resized desktop
 * window) is no keyboard, so the totals panel cannot stay away for good.
 */
export function keyboardFromViewport(
  baseline: ViewportBaseline | undefined,
  size: ViewportBaseline,
  textFieldFocused: boolean,
): { baseline: ViewportBaseline; shown: boolean } {
  if (!baseline || baseline.width !== size.width) return { baseline: size, shown: false };
  const next = { width: size.width, height: Math.max(baseline.height, size.height) };
  const shrunk = next.height - size.height > keyboardThresholdPx;
  return { baseline: next, shown: textFieldFocused && shrunk };
}

function isTextFieldFocused(): boolean {
  const element = document.activeElement;
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

function watchViewport(onChange: (shown: boolean) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  let baseline: ViewportBaseline | undefined;
  let stopped = false;
  const update = () => {
    if (stopped) return;
    const size = { width: viewport.width, height: viewport.height };
    const result = keyboardFromViewport(baseline, size, isTextFieldFocused());
    baseline = result.baseline;
    onChange(result.shown);
  };
  // A focus change is looked at in the next frame, not at once: read in the middle of a tap's
  // work, the viewport forces a layout (and while focus moves between fields, the focus is on
  // nothing for a moment).
  let pending = false;
  const updateSoon = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      update();
    });
  };
  update();
  viewport.addEventListener("resize", update);
  document.addEventListener("focusin", updateSoon);
  document.addEventListener("focusout", updateSoon);
  return () => {
    stopped = true;
    viewport.removeEventListener("resize", update);
    document.removeEventListener("focusin", updateSoon);
    document.removeEventListener("focusout", updateSoon);
  };
}

function watchNativeKeyboard(onChange: (shown: boolean) => void): () => void {
  let stopped = false;
  const handles: { remove: () => Promise<void> }[] = [];
  void import("@capacitor/keyboard").then(async ({ Keyboard }) => {
    const show = await Keyboard.addListener("keyboardWillShow", () => onChange(true));
    const hide = await Keyboard.addListener("keyboardWillHide", () => onChange(false));
    handles.push(show, hide);
    if (stopped) for (const handle of handles) void handle.remove();
  });
  return () => {
    stopped = true;
    for (const handle of handles) void handle.remove();
  };
}

/** Whether the on-screen keyboard is up; the screen draws again when it rises or goes down. */
export function useKeyboardVisible(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(
    () => (Capacitor.isNativePlatform() ? watchNativeKeyboard(setShown) : watchViewport(setShown)),
    [],
  );
  return shown;
}
