// Colours come from the theme's variables (app/src/styles/theme.css), so that the high-contrast
// palette reaches every one of them: no colour is written anywhere else in the CSS.
const colourFunctions = [
  "rgb",
  "rgba",
  "hsl",
  "hsla",
  "hwb",
  "lab",
  "lch",
  "oklab",
  "oklch",
  "color",
  "color-mix",
  "light-dark",
];

export default {
  ignoreFiles: ["**/node_modules/**", "**/dist*/**", "app/android/**", "app/ios/**"],
  rules: {
    "color-no-hex": [true, { message: "Take the colour from a variable of styles/theme.css." }],
    "color-named": ["never", { message: "Take the colour from a variable of styles/theme.css." }],
    "function-disallowed-list": [
      colourFunctions,
      { message: "Take the colour from a variable of styles/theme.css." },
    ],
  },
  overrides: [
    {
      files: ["app/src/styles/theme.css"],
      rules: { "color-no-hex": null, "color-named": null, "function-disallowed-list": null },
    },
  ],
};
