import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { checkApiBaseUrl } from "./build/api_base_url.ts";
import { precompressPlugin } from "./build/precompress.ts";
import { webAppManifest } from "./build/web_app_manifest.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The offline shell: the client's own files are precached; the service's answers never are.
const installableWebApp = VitePWA({
  // Registered by the client itself, only in a browser (never inside the native shells).
  injectRegister: false,
  manifest: webAppManifest,
  workbox: {
    globPatterns: ["**/*.{js,css,html,woff2,png,svg,webp,ico,txt}"],
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/\/api(\/|$)/, /\/admin(\/|$)/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // A new version waits until the app is closed: a running page keeps the files it started with.
    skipWaiting: false,
    clientsClaim: false,
  },
});

// The code is written against React's API and runs on preact/compat (`react` and `react-dom` are
// aliased to it): the same screens with half the start-up script.
const reactOnPreact = () => preact({ prefreshEnabled: !process.env.VITEST });

export default defineConfig(({ command }) => {
  const apiBaseUrl = checkApiBaseUrl(process.env.VITE_API_BASE_URL);
  return {
    plugins: [
      reactOnPreact(),
      ...(command === "build" ? [installableWebApp, precompressPlugin()] : []),
    ],
    base: "./",
    // "@/x" is app/src/x: imports that leave their own folder name the module from the top.
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
      __API_BASE_URL__: JSON.stringify(apiBaseUrl ?? ""),
      __REQUEST_TIMEOUT_MS__: JSON.stringify(Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 30000)),
    },
    build: {
      target: "es2020",
      outDir: "dist",
      emptyOutDir: true,
    },
  };
});
