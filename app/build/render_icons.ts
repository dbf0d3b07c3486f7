// Draws the app's icons from the emblem: `npx tsx app/build/render_icons.ts`.
// The PNGs are committed; run this again only when the emblem changes.
// Needs a Chromium (CHROME_PATH, else /usr/bin/chromium).
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { emblemSvg, framings, type EmblemFrame } from "./emblem";

const outDir = new URL("../public/icons/", import.meta.url);

const pngs: { file: string; size: number; frame: EmblemFrame }[] = [
  { file: "icon-192.png", size: 192, frame: framings.rounded },
  { file: "icon-512.png", size: 512, frame: framings.rounded },
  { file: "maskable-512.png", size: 512, frame: framings.maskable },
  // iOS rounds the corners itself and fills transparent ones with black.
  { file: "apple-touch-icon.png", size: 180, frame: framings.fullBleed },
];

writeFileSync(new URL("favicon.svg", outDir), emblemSvg(framings.rounded) + "\n");

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, frame } of pngs) {
    await page.setViewportSize({ width: size, height: size });
    const svg = emblemSvg(frame).replace(
      'width="512" height="512"',
      `width="${size}" height="${size}"`,
    );
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(new URL(file, outDir), png);
    console.log(`wrote ${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
