// Cuts the Burmese faces out of the Noto Sans Myanmar package: `npx tsx app/build/myanmar_font_subset.ts`.
// The files are committed; run this again only when the font package or the ranges change.
// app/build/myanmar_font_subset.test.ts checks that they still draw every text of the app.
import { writeFileSync } from "node:fs";
import subsetFont from "subset-font";
import { burmeseCharacters } from "../src/util/myanmar_font_range";
import { myanmarFaceWeights, packageFace, shippedFaceUrl } from "./myanmar_font_files";

for (const weight of myanmarFaceWeights) {
  const whole = packageFace(weight);
  const face = await subsetFont(whole, burmeseCharacters(), { targetFormat: "woff2" });
  writeFileSync(shippedFaceUrl(weight), face);
  console.log(`${weight}: ${whole.length} → ${face.length} bytes`);
}
