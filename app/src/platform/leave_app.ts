import { Capacitor } from "@capacitor/core";

/**
 * Ends the app where an app may end itself (Android). iOS lets no app end itself, and in a browser
 * the page stays: there nothing happens.
 */
export async function leaveApp(): Promise<void> {
  if (Capacitor.getPlatform() !== "android") return;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
}
