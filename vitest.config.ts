import { defineConfig } from "vitest/config";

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
        },
      },
      {
        test: {
          name: "service",
          root: "./service",
          include: ["src/**/*.test.ts"],
          environment: "node",
          pool: "forks",
        },
      },
    ],
  },
});
