/*
 * Checks the subset font files against the package's full faces, once per weight. While the module
 * loads, the text tables and pick labels are flattened to strings and cut into runs of Burmese
 * characters; each run is then shaped with both fonts and the drawings compared. The character
 * sets are compared on their own, which also covers letters no text uses yet.
 */
import { readFileSync } from "node:fs";
import { convert } from "fontverter";
import { Blob, Buffer as ShapeBuffer, Face, Font, shape } from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import {
  moreFunctionalities2D,
  fourFunctionalities2D,
  fiveFunctionalities3D,
} from "../src/features/bet/presentation/widgets/quick_pick_tables";
import { AppLocalizationsEn, AppLocalizationsMy } from "../src/util/l10n/app_localizations";
import { burmeseRanges } from "../src/util/myanmar_font_range";
import { myanmarFaceWeights, packageFace, shippedFaceUrl } from "./myanmar_font_files";

/** Every text of a table, a message with parameters asked with sample values. */
function tableTexts(table: object): string[] {
  return Object.values(table).flatMap((value): string[] => {
    if (typeof value === "string") return [value];
    if (typeof value === "function") {
      const message = value as (...a: unknown[]) => unknown;
      return [1, 12, 17].flatMap((n) => {
        // The parameter types are unknown here, so a number, a string and an array are tried in
        // turn and the first that does not throw gives the text; a message that throws on all
        // three adds nothing.
        for (const sample of [n, String(n), [String(n), "x"]]) {
          try {
            return [String(message(sample, sample, sample))];
          } catch {
            continue;
          }
        }
        return [];
      });
    }
    return value !== null && typeof value === "object" ? tableTexts(value) : [];
  });
}

const inRange = (c: number) => burmeseRanges.some(([first, last]) => c >= first && c <= last);

// The runs the Burmese face draws: what the browser gives it by its unicode-range.
const burmeseRuns = [
  ...tableTexts(AppLocalizationsEn),
  ...tableTexts(AppLocalizationsMy),
  ...[...fourFunctionalities2D, ...moreFunctionalities2D, ...fiveFunctionalities3D].map(
    (pick) => pick.label,
  ),
].flatMap((text) => text.match(/(?:[\u1000-\u104f\u25cc]|\u200c|\u200d)+/g) ?? []);

async function font(woff2: Buffer): Promise<Font> {
  return new Font(new Face(new Blob(await convert(woff2, "sfnt"))));
}

/** The glyphs a run is drawn with: each one's outline and where it stands. */
function drawing(face: Font, run: string) {
  const buffer = new ShapeBuffer();
  buffer.addText(run);
  // Reads script and direction from the text, so it must follow addText and precede shape, which
  // picks its Myanmar reordering rules by script.
  buffer.guessSegmentProperties();
  shape(face, buffer);
  // After shaping, codepoint holds a glyph id, not a character, and 0 means the font has no glyph.
  // Ids can differ between a subset and its source, so outlines are compared instead.
  return buffer.getGlyphInfosAndPositions().map((glyph) => ({
    outline: glyph.codepoint === 0 ? "missing" : face.glyphToPath(glyph.codepoint),
    cluster: glyph.cluster,
    advance: glyph.xAdvance,
    offset: [glyph.xOffset, glyph.yOffset],
  }));
}

describe.each(myanmarFaceWeights)("the shipped Burmese face, weight %s", (weight) => {
  it("holds the Burmese letters the package's face holds, and nothing else", async () => {
    // Copied at once: the list lives in the shaper's memory, which moves as it grows.
    const characters = async (woff2: Buffer) =>
      Array.from((await font(woff2)).face.collectUnicodes()).sort((a, b) => a - b);
    const whole = await characters(packageFace(weight));
    const shipped = await characters(readFileSync(shippedFaceUrl(weight)));
    expect(shipped).toEqual(whole.filter(inRange));
    expect(shipped.length).toBeGreaterThan(80);
  });

  it("draws every Myanmar text of the app as the package's face does", async () => {
    // With no runs, the comparison below would pass without checking anything.
    expect(burmeseRuns.length).toBeGreaterThan(100);
    const whole = await font(packageFace(weight));
    const shipped = await font(readFileSync(shippedFaceUrl(weight)));
    // A glyph absent from both faces would compare equal, hence the separate test for missing
    // ones.
    const differ = burmeseRuns.filter(
      (run) =>
        JSON.stringify(drawing(shipped, run)) !== JSON.stringify(drawing(whole, run)) ||
        drawing(shipped, run).some((glyph) => glyph.outline === "missing"),
    );
    expect(differ).toEqual([]);
  });
});
