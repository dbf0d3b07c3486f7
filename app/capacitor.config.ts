import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.zembrova.player",
  appName: "Zembrova",
  webDir: "dist-native",
  backgroundColor: "#A70033",
  android: {
    // The web view talks to the service over HTTPS only; plain HTTP stays refused.
    allowMixedContent: false,
  },
  plugins: {
    Keyboard: {
      // The page shrinks above the keyboard, so the focused box stays in view.
      resize: "native",
      resizeOnFullScreen: true,
    },
  },
};

export default config;
