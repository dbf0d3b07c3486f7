/*
 * On a phone the version and build are asked of the installed app; in a browser they come from two
 * global constants. Both go through formatVersion, so they look alike.
 */
import { Capacitor } from "@capacitor/core";

/** The installed version and build, as "1.0.0 (1)". */
export async function getVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return formatVersion(info.version, info.build);
  }
  return formatVersion(__APP_VERSION__, __APP_BUILD__);
}

export function formatVersion(version: string, build: string): string {
  return `${version} (${build})`;
}
