// Draws the shells' launcher icons (adaptive on Android) and splash screens from the emblem and
// writes them into the native projects: `npm run native:icons -w app`.
// `native:add` runs it; run it again when the emblem changes, and commit the result.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { existsSync, mkdirSync, readdirSync, rmdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { brandColor, emblemSvg, framings, type EmblemFrame } from "./emblem";
import { androidDensities, templateIconLeftovers } from "./native_icon_files";

const appDir = fileURLToPath(new URL("../", import.meta.url));
// The asset tool reads its sources from a folder inside the project.
const sourceFolder = ".native-icon-sources";

// The sizes the asset tool asks for at least.
const sources: { file: string; size: number; frame: EmblemFrame }[] = [
  // iOS's icon and Android's before adaptive icons: the platform cuts the shape.
  { file: "icon-only.png", size: 1024, frame: framings.fullBleed },
  { file: "icon-foreground.png", size: 1024, frame: framings.foreground },
  { file: "splash.png", size: 2732, frame: framings.splash },
];

async function render(frame: EmblemFrame, size: number): Promise<Buffer> {
  const svg = emblemSvg(frame).replace(
    'width="512" height="512"',
    `width="${size}" height="${size}"`,
  );
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** The adaptive icon's back layer: the brand colour alone. */
function brandSquare(size: number): Promise<Buffer> {
  return sharp({ create: { width: size, height: size, channels: 3, background: brandColor } })
    .png()
    .toBuffer();
}

async function writeSources(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const { file, size, frame } of sources) {
    writeFileSync(join(dir, file), await render(frame, size));
  }
  writeFileSync(join(dir, "icon-background.png"), await brandSquare(1024));
}

// The asset tool writes the adaptive layers at 48 dp, and its inset stretches them over the 72 dp
// that show: drawn again at 72 dp, they stay sharp.
async function sharpenAdaptiveLayers(): Promise<void> {
  const res = join(appDir, "android/app/src/main/res");
  for (const [density, scale] of Object.entries(androidDensities)) {
    const size = Math.round(72 * scale);
    const layers = {
      "ic_launcher_foreground.png": await render(framings.foreground, size),
      "ic_launcher_background.png": await brandSquare(size),
    };
    for (const [file, png] of Object.entries(layers)) {
      writeFileSync(join(res, `mipmap-${density}`, file), png);
    }
  }
}

function generate(): void {
  const bin = join(
    dirname(createRequire(import.meta.url).resolve("@capacitor/assets/package.json")),
    "bin/capacitor-assets",
  );
  // Android and iOS only: the web app's manifest and icons are the client build's own.
  const run = spawnSync(
    process.execPath,
    [bin, "generate", "--android", "--ios", "--assetPath", sourceFolder],
    { cwd: appDir, encoding: "utf8" },
  );
  const output = `${run.stdout}${run.stderr}`;
  process.stdout.write(output);
  // The tool reports some failures only in its output.
  if (run.status !== 0 || /Unable to generate|not found/i.test(output)) {
    throw new Error("the asset tool failed (see above)");
  }
}

if (!existsSync(join(appDir, "android")) || !existsSync(join(appDir, "ios"))) {
  console.error(`no android/ and ios/ projects in ${appDir}: run \`npm run native:add -w app\``);
  process.exit(1);
}
const dir = join(appDir, sourceFolder);
try {
  await writeSources(dir);
  generate();
  await sharpenAdaptiveLayers();
  // The template's vector icon layers and their colour; the adaptive icon now uses ours.
  for (const path of templateIconLeftovers) rmSync(join(appDir, path), { force: true });
  const emptied = join(appDir, "android/app/src/main/res/drawable-v24");
  if (existsSync(emptied) && readdirSync(emptied).length === 0) rmdirSync(emptied);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
