import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";
import { readdirSync } from "node:fs";

const features = readdirSync(new URL("./app/src/features", import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Features stand alone: a feature imports nothing of another feature. Shared pieces live in
// common_widgets/ or core/; which screen opens next, and what one feature lends another's screen
// (the balance widget), is for app/src/app_flow.tsx to say through props and callbacks.
const featureZones = features.map((feature) => ({
  target: `./app/src/features/${feature}/**`,
  from: features
    .filter((other) => other !== feature)
    .map((other) => `./app/src/features/${other}/**`),
  message:
    "Move what both features need to common_widgets/ or core/, or pass it from app_flow.tsx.",
}));

// Shared pieces serve the features and never reach into one.
const sharedZones = [
  {
    target: [
      "./app/src/common_widgets/**",
      "./app/src/core/**",
      "./app/src/util/**",
      "./app/src/helper/**",
    ],
    from: "./app/src/features/**",
    message: "Shared code does not depend on a feature.",
  },
];

// The shared folders stand in layers, each using only those below it:
// helper (device stores) → util (texts, formats) → core (service client, state machines, screen
// stack, session) → common_widgets (views and dialogs).
const sharedLayers = ["helper", "util", "core", "common_widgets"];
const sharedLayerZones = sharedLayers.slice(0, -1).map((layer, index) => ({
  target: `./app/src/${layer}/**`,
  from: sharedLayers.slice(index + 1).map((above) => `./app/src/${above}/**`),
  message: `${layer}/ sits below ${sharedLayers.slice(index + 1).join(", ")}: move the piece up, or hand it in from above.`,
}));

// Types point one way: data → domain, presentation → domain; screens → widgets → controller.
const layerZones = [
  {
    target: "./app/src/features/*/domain/**",
    from: ["./app/src/features/*/data/**", "./app/src/features/*/presentation/**"],
    message: "The domain declares its own types; data and presentation depend on it.",
  },
  {
    target: "./app/src/features/*/presentation/widgets/**",
    from: "./app/src/features/*/presentation/screens/**",
    message: "Widgets are given what they show; move shared logic to controller/.",
  },
  {
    target: "./app/src/features/*/presentation/controller/**",
    from: [
      "./app/src/features/*/presentation/screens/**",
      "./app/src/features/*/presentation/widgets/**",
    ],
    message: "Controller logic does not depend on views.",
  },
];

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-fault/**",
      "**/dist-native/**",
      "**/dist-cross-origin/**",
      "data/**",
      "test-results/**",
      "playwright-report/**",
      "bench/results/**",
      "app/android/**",
      "app/ios/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // Typed checks: a promise nobody awaits or catches, a promise handed where a plain callback
    // is expected, and a `!` that silences what the types say.
    files: ["app/src/**/*.{ts,tsx}", "e2e/**/*.ts", "bench/**/*.ts", "service/src/**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          // The test utilities' act of a callback that returns nothing has finished when it
          // returns; its promise is only for callbacks that return one.
          allowForKnownSafeCalls: [{ from: "package", name: "act", package: "preact" }],
        },
      ],
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-non-null-assertion": "error",
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    // Colours come from the theme's variables through classes (app/src/styles/theme.css), so the
    // high-contrast palette reaches all of them: none is written in code or set inline.
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: ["app/src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...[
          "Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]",
          "TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]",
        ].map((selector) => ({
          selector,
          message: "Take the colour from a theme variable through a class.",
        })),
        {
          selector:
            "JSXAttribute[name.name='style'] Property[key.name=/^(color|background|backgroundColor|borderColor|fill|stroke|boxShadow)$/]",
          message: "Set colours through a class, not inline.",
        },
        {
          selector: "JSXAttribute[name.name=/^(color|fill|stroke)$/]",
          message: "Set colours through a class, not as an attribute.",
        },
      ],
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: ["app/src/**/*.test.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createTypeScriptImportResolver({ project: "./app/tsconfig.json" }),
      ],
    },
    rules: {
      // Also through type-only and dynamic imports: a circle of types is a circle all the same.
      "import-x/no-cycle": ["error", { includeTypes: true }],
      "import-x/no-restricted-paths": [
        "error",
        { zones: [...featureZones, ...sharedZones, ...sharedLayerZones, ...layerZones] },
      ],
    },
  },
);
