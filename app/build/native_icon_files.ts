const res = "android/app/src/main/res";
const splashSet = "ios/App/App/Assets.xcassets/Splash.imageset";

/** Files of the template's icon that ours makes unused. */
export const templateIconLeftovers = [
  `${res}/drawable-v24/ic_launcher_foreground.xml`,
  `${res}/drawable/ic_launcher_background.xml`,
  `${res}/values/ic_launcher_background.xml`,
  ...["", "-1", "-2"].map((n) => `${splashSet}/splash-2732x2732${n}.png`),
];

/** Android's screen densities, as multiples of 160 dpi. */
export const androidDensities = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
} as const;
