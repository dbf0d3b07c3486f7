import type { ManifestOptions } from "vite-plugin-pwa";
import { brandColor } from "./emblem.ts";

/** What a phone needs to install the client as an app of its own. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: "Zembrova",
  short_name: "Zembrova",
  description: "2D and 3D number bets with your agent",
  lang: "en",
  theme_color: brandColor,
  background_color: brandColor,
  display: "standalone",
  orientation: "portrait",
  start_url: "./",
  scope: "./",
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
