import { defineConfig } from "vitest/config";

// Tests that start real process trees (npm, a client build, the service) run after the others,
// so that their load does not slow the timing-sensitive ones.
const processTests = ["src/process_tree.test.ts", "src/commands/backup.test.ts"];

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
        },
      },
      {
        test: {
          name: "service",
          root: "./service",
          include: ["src/**/*.test.ts"],
          exclude: processTests,
          environment: "node",
          pool: "forks",
        },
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
