import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { checkApiBaseUrl } from "./build/api_base_url";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig(() => {
  const apiBaseUrl = checkApiBaseUrl(process.env.VITE_API_BASE_URL);
  return {
    plugins: [react()],
    base: "./",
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
