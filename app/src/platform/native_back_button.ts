import { Capacitor } from "@capacitor/core";
import { appNavigator, type AppNavigator } from "@/core/navigator/navigator";

/**
 * One press of the phone's back button: the navigator's back action (a dialog closes, a
 * screen's own handler runs, or the top screen pops); with only the first screen left, the app
 * ends as the platform's root screen does.
 */
export function onNativeBack(navigator: Pick<AppNavigator, "stack" | "back">, exit: () => void) {
  const live = navigator.stack.filter((entry) => !entry.leaving);
  if (live.length <= 1) {
    exit();
    return;
  }
  navigator.back();
}

/** Lets Android's back button drive the screen stack (iOS has none). */
export async function attachNativeBackButton(navigator: AppNavigator = appNavigator) {
  if (Capacitor.getPlatform() !== "android") return;
  const { App } = await import("@capacitor/app");
  // With a listener in place the web view no longer walks its own history.
  await App.addListener("backButton", () => onNativeBack(navigator, () => void App.exitApp()));
}
