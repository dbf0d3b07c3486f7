import type { Page } from "@playwright/test";
import sharp from "sharp";

interface Candidate {
  name: string;
  /** The clipping box, CSS px. */
  box: { left: number; top: number; right: number; bottom: number };
  /** How far above and below it marks may reach. */
  reach: number;
}

const marker = "data-mark-check";

/**
 * Myanmar marks cut off by the box that clips them: each element holding Myanmar text in front,
 * whose own box (or a non-scrolling box around it) clips what overflows, is drawn once as it is
 * and once with nothing clipped; any pixel that differs in the bands just above and below the
 * clipping box is ink the player does not see. Run at a high device scale: a mark's tip is thin.
 */
export async function clippedMarks(page: Page): Promise<string[]> {
  const candidates = await page.evaluate((marker): Candidate[] => {
    const dialogs = [...document.querySelectorAll("[role=dialog]")];
    const screens = [...document.querySelectorAll(".screen:not([aria-hidden]):not([inert])")];
    const layer = dialogs.at(-1) ?? screens.at(-1);
    if (!layer) return [];
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.overflowX, style.overflowY].some((o) => o === "hidden" || o === "clip");
    };
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.overflowX, style.overflowY].some((o) => o === "auto" || o === "scroll");
    };
    const found: Candidate[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !/[\u1000-\u109f]/.test(node.textContent ?? "")) continue;
      if (parent.closest("[aria-hidden=true]") || parent.getClientRects().length === 0) continue;
      // The nearest box that clips it, short of a scrolling one.
      let clipper: Element | null = parent;
      while (clipper && clipper !== layer && !clips(clipper) && !scrolls(clipper)) {
        clipper = clipper.parentElement;
      }
      if (!clipper || clipper === layer || !clips(clipper) || seen.has(clipper)) continue;
      // A title kept for the reader only is clipped to nothing on purpose.
      if (clipper.getBoundingClientRect().width <= 1) continue;
      seen.add(clipper);
      clipper.setAttribute(marker, String(found.length));
      const r = clipper.getBoundingClientRect();
      found.push({
        name: `${clipper.tagName.toLowerCase()}.${[...clipper.classList].join(".")} "${(clipper.textContent ?? "").trim().slice(0, 24)}"`,
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        reach: parseFloat(getComputedStyle(parent).fontSize),
      });
    }
    return found;
  }, marker);
  if (candidates.length === 0) return [];

  const viewport = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  const problems: string[] = [];
  for (const [index, { name, box, reach }] of candidates.entries()) {
    // The box with a band of the mark's reach above and below it, within the screen.
    const top = Math.max(0, Math.floor(box.top - reach));
    const bottom = Math.min(viewport.height, Math.ceil(box.bottom + reach));
    const left = Math.max(0, Math.floor(box.left - 2));
    const right = Math.min(viewport.width, Math.ceil(box.right + 2));
    if (bottom - top < 1 || right - left < 1) continue;
    const clip = { x: left, y: top, width: right - left, height: bottom - top };
    const shot = async () =>
      sharp(await page.screenshot({ clip, animations: "disabled", caret: "hide" }))
        .raw()
        .toBuffer({ resolveWithObject: true });
    // Unclipped, it answers with its box, which must not change: a box squeezed below its own
    // text grows back when nothing is clipped.
    const unclip = (on: boolean) =>
      page.evaluate(
        ({ marker, index, on }) => {
          const el = document.querySelector<HTMLElement>(`[${marker}="${index}"]`);
          if (on) el?.style.setProperty("overflow", "visible", "important");
          else el?.style.removeProperty("overflow");
          const r = el?.getBoundingClientRect();
          return r ? [r.left, r.top, r.width, r.height].map(Math.round).join() : "";
        },
        { marker, index, on },
      );
    const clipped = await shot();
    const asItIs = await unclip(false);
    const grown = await unclip(true);
    const whole = await shot();
    await unclip(false);
    if (grown !== asItIs) {
      problems.push(`${name} is squeezed below its own text (${asItIs} → ${grown})`);
      continue;
    }
    const { width, height, channels } = clipped.info;
    const scale = width / clip.width;
    // Rows of the bands, in the picture's pixels.
    const boxTop = Math.floor((box.top - top) * scale);
    const boxBottom = Math.ceil((box.bottom - top) * scale);
    const cut = { above: 0, below: 0 };
    for (let y = 0; y < height; y++) {
      if (y >= boxTop && y < boxBottom) continue;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * channels;
        let difference = 0;
        for (let c = 0; c < 3; c++)
          difference += Math.abs(clipped.data.readUInt8(i + c) - whole.data.readUInt8(i + c));
        if (difference > 24) cut[y < boxTop ? "above" : "below"]++;
      }
    }
    if (cut.above + cut.below > 0) {
      problems.push(`${name} cuts marks: ${cut.above} px above its box, ${cut.below} px below`);
    }
  }
  await page.evaluate((marker) => {
    for (const el of document.querySelectorAll(`[${marker}]`)) el.removeAttribute(marker);
  }, marker);
  return problems;
}
