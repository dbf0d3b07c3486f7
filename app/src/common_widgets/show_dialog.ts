import type { ReactNode } from "react";
import { appNavigator, type OverlayOptions } from "@/core/navigator/navigator";

/** Opens a modal dialog on the stack; yields the result it closed with. */
export function showAppDialog<T = unknown>(content: ReactNode, options: OverlayOptions = {}) {
  return appNavigator.showOverlay<T>("dialog", content, options);
}

/** Opens a bottom sheet on the stack (swipe down, a tap outside or back closes it). */
export function showBottomSheet<T = unknown>(content: ReactNode, options: OverlayOptions = {}) {
  return appNavigator.showOverlay<T>("sheet", content, {
    barrierDismissible: true,
    ...options,
  });
}
