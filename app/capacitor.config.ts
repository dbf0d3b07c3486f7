import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.zembrova.player",
  appName: "Zembrova",
  webDir: "dist-native",
  backgroundColor: "#A70033",
  android: {
    // The HTTPS page loads nothing over plain HTTP; the web view counts the device's own
    // addresses (localhost, 127.0.0.1) as secure.
    allowMixedContent: false,
  },
  plugins: {
    Keyboard: {
      // The page shrinks above the keyboard, so the focused box stays in view.
      resize: "native",
    },
    SystemBars: {
      // Edge to edge: the page runs under the system's bars and keeps its controls out of them
      // with env(safe-area-inset-*) (viewport-fit=cover in index.html).
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      // Light icons over the brand colour of the splash; each screen then sets its own.
      style: "DARK",
    },
  },
};

export default config;
