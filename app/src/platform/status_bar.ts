import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { useEffect } from "react";

/** The colour of the status bar's icons and clock: light over the brand colour, dark over white. */
export type StatusBarIcons = "light" | "dark";

/**
 * What each screen draws under the status bar. The splash and every signed-in screen have the
 * brand-red bar; only the sign-in screen is white.
 */
export const statusBarIcons = {
  splash: "light",
  signIn: "dark",
  signedIn: "light",
} as const satisfies Record<string, StatusBarIcons>;

type Apply = (icons: StatusBarIcons) => void;

/**
 * The screens' wishes, the latest wins: a screen that opens states its own, one that closes
 * hands back to the one beneath. Each change of the shown style is applied once.
 */
export function statusBarControl(apply: Apply, initial: StatusBarIcons) {
  const wishes: { icons: StatusBarIcons }[] = [];
  let shown = initial;
  const update = () => {
    const icons = wishes.at(-1)?.icons ?? initial;
    if (icons === shown) return;
    shown = icons;
    apply(icons);
  };
  return {
    /** Shows `icons` until the returned function is called. */
    request(icons: StatusBarIcons): () => void {
      const wish = { icons };
      wishes.push(wish);
      update();
      return () => {
        wishes.splice(wishes.indexOf(wish), 1);
        update();
      };
    },
  };
}

/** The shells draw the page under the system's bars; the browser keeps its own. */
function applyInShell(icons: StatusBarIcons): void {
  if (!Capacitor.isNativePlatform()) return;
  // "DARK" is the style for dark backgrounds: light icons.
  const style = icons === "light" ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => {});
}

// The shells start with light icons over the brand-red splash (capacitor.config.ts).
const shellStatusBar = statusBarControl(applyInShell, statusBarIcons.splash);

/** Shows the screen's status-bar icons while it is open. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => shellStatusBar.request(icons), [icons]);
}
