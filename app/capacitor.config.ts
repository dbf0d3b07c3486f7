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
      resizeOnFullScreen: true,
    },
  },
};

export default config;
