import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

export const myanmarFaceWeights = ["400", "700"] as const;

/** The package's face of a weight: Noto Sans Myanmar's whole Myanmar script. */
export function packageFace(weight: string): Buffer {
  return readFileSync(
    require.resolve(
      `@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-${weight}-normal.woff2`,
    ),
  );
}

/** Where the app keeps its Burmese face of a weight. */
export const shippedFaceUrl = (weight: string) =>
  new URL(`../src/assets/fonts/noto-sans-myanmar-burmese-${weight}.woff2`, import.meta.url);
