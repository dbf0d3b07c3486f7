import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Tests that start real process trees (npm, a client build, the service) run after the others,
// so that their load does not slow the timing-sensitive ones.
const processTests = ["src/process_tree.test.ts", "src/commands/backup.test.ts"];

// Libraries written for React are run through the client's build, so that they get preact/compat
// as the client does rather than React itself.
const onPreactCompat = [
  /\/node_modules\/@radix-ui\//,
  /\/node_modules\/(vaul|react-day-picker|lucide-react)\//,
  /\/node_modules\/(react-remove-scroll|react-remove-scroll-bar|react-style-singleton)\//,
  /\/node_modules\/(use-callback-ref|use-sidecar)\//,
];

export default defineConfig({
  test: {
    projects: [
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          root: "./app",
          include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts"],
          environment: "node",
          // Screens rendered in jsdom take seconds on a busy machine.
          testTimeout: 20_000,
          server: { deps: { inline: onPreactCompat } },
        },
        // Their ES module builds, which import `react` where the alias can reach it (the builds
        // for Node `require` it).
        resolve: {
          conditions: ["module", "browser", "development|production"],
          mainFields: ["module", "jsnext:main", "jsnext"],
        },
      },
      {
        test: {
          name: "service",
          root: "./service",
          include: ["src/**/*.test.ts"],
          exclude: processTests,
          environment: "node",
          // Several tests hash real passwords with scrypt; a busy machine takes seconds for them.
          testTimeout: 20_000,
          pool: "forks",
        },
        // The contract test reads answers with the client's own decoders.
        resolve: { alias: { "@": fileURLToPath(new URL("./app/src", import.meta.url)) } },
      },
      {
        test: { name: "bench", root: "./bench", include: ["**/*.test.ts"], environment: "node" },
      },
      {
        test: {
          name: "processes",
          root: "./service",
          include: processTests,
          environment: "node",
          pool: "forks",
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
