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
 * Folds one viewport size into the baseline and tells whether the on-screen keyboard is up: the
 * viewport shrank by more than the threshold at the same width. A new width (rotation) starts over.
 */
export function keyboardFromViewport(
  baseline: ViewportBaseline | undefined,
  size: ViewportBaseline,
): { baseline: ViewportBaseline; shown: boolean } {
  if (!baseline || baseline.width !== size.width) return { baseline: size, shown: false };
  const next = { width: size.width, height: Math.max(baseline.height, size.height) };
  return { baseline: next, shown: next.height - size.height > keyboardThresholdPx };
}

function watchViewport(onChange: (shown: boolean) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  let baseline: ViewportBaseline | undefined;
  const update = () => {
    const result = keyboardFromViewport(baseline, {
      width: viewport.width,
      height: viewport.height,
    });
    baseline = result.baseline;
    onChange(result.shown);
  };
  update();
  viewport.addEventListener("resize", update);
  return () => viewport.removeEventListener("resize", update);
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
