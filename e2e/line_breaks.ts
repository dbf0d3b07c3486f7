import type { Page } from "@playwright/test";
import { datesMy } from "../app/src/util/l10n/texts/dates";

/** The words Myanmar writes after a number that belong to it: units, classifiers, months. */
const wordsOfNumbers = ["ယူနစ်", "လုံး", "စက္ကန့်", "ရက်", "ခုနှစ်", "၏", ...datesMy.months];

/** Every 5 px from a small phone's 240 to a large one's 390. */
export const phoneWidths = Array.from({ length: 31 }, (_, i) => 240 + 5 * i);

/**
 * Where Myanmar lines break where a reader does not expect it, in the text on the page: a line
 * may end only at a space between phrases (not inside a syllable, a word or a phrase, nor at a
 * no-break space); never between a number and the word before it ("ဂဏန်း 2", "ညနေ 04:30"),
 * unless that word ends a sentence or clause (။ ၊), nor its unit, classifier or month after it
 * ("2 လုံး", "97,400 ယူနစ်", "05 ဇန်နဝါရီ"). A line may not run out of its box either. Lines are
 * found from where each grapheme is drawn (a range for each), not from the markup.
 */
export function myanmarBreakFaults(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate(
    ({ within, wordsOfNumbers }) => {
      const myanmar = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;
      const myanmarWordEnd = /[\u1000-\u1049\u104c-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]$/;
      const number = /^[0-9\u1040-\u1049][0-9\u1040-\u1049,.:]*$/;
      const numberStart = /^[0-9\u1040-\u1049][0-9\u1040-\u1049,.:]*(?![A-Za-z])/;
      // Phrase spaces: a no-break space is not one.
      const space = /[ \n\t]/;

      // A phrase drawn as a box of its own belongs to the paragraph around it.
      const flows = (el: Element) => {
        const display = getComputedStyle(el).display;
        return display === "inline" || display === "contents" || el.classList.contains("phrase");
      };
      const paragraphs = new Map<Element, Text[]>();
      const root = document.querySelector(within);
      if (!root) throw new Error(`nothing is ${within}`);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let block = node.parentElement;
        if (!block || block.closest("[aria-hidden=true], [inert], script, style")) continue;
        while (block.parentElement && flows(block)) block = block.parentElement;
        const texts = paragraphs.get(block) ?? [];
        texts.push(node as Text);
        paragraphs.set(block, texts);
      }

      const graphemes = new Intl.Segmenter("my", { granularity: "grapheme" });
      const range = document.createRange();
      const faults: string[] = [];
      for (const [block, texts] of paragraphs) {
        const whole = texts.map((t) => t.data).join("");
        if (!myanmar.test(whole) || block.getBoundingClientRect().width <= 1) continue;
        // Every drawn grapheme but spaces, with where it starts in the paragraph's text.
        const drawn: { at: number; length: number; top: number; height: number }[] = [];
        const box = block.getBoundingClientRect();
        // A line cut with an ellipsis on purpose runs on out of sight.
        const cut = getComputedStyle(block).textOverflow === "ellipsis";
        let overflows = false;
        let offset = 0;
        for (const text of texts) {
          for (const { segment, index } of graphemes.segment(text.data)) {
            if (/^\s+$/.test(segment)) continue;
            range.setStart(text, index);
            range.setEnd(text, index + segment.length);
            const rect = range.getClientRects()[0];
            if (rect && rect.height > 0) {
              drawn.push({
                at: offset + index,
                length: segment.length,
                top: rect.top,
                height: rect.height,
              });
              overflows ||= !cut && (rect.right > box.right + 1 || rect.left < box.left - 1);
            }
          }
          offset += text.data.length;
        }
        const where =
          block.getAttribute("data-text-name") ??
          `${block.tagName.toLowerCase()}.${[...block.classList].join(".")}`;
        if (overflows) faults.push(`${where}: "${whole.trim().slice(0, 30)}…" runs out of its box`);
        for (const [i, b] of drawn.entries()) {
          const a = drawn[i - 1];
          if (!a || b.top <= a.top + a.height / 2) continue;
          const end = a.at + a.length;
          const left = whole.slice(0, end).split(space).pop() ?? "";
          const right = whole.slice(b.at).split(space)[0] ?? "";
          if (!space.test(whole.slice(end, b.at))) {
            faults.push(`${where}: "…${left}|${right}…" breaks inside a phrase`);
          } else if (
            (number.test(left) && wordsOfNumbers.some((word) => right.startsWith(word))) ||
            (numberStart.test(right) && myanmarWordEnd.test(left))
          ) {
            faults.push(`${where}: "…${left} | ${right}…" parts a number from its word`);
          }
        }
      }
      return faults;
    },
    { within, wordsOfNumbers },
  );
}

/**
 * The faults of `myanmarBreakFaults` at each width of `widths` (the page's height kept), each
 * once with the widths where it was seen; the page is given back its size.
 */
export async function myanmarBreakFaultsAcross(
  page: Page,
  widths: readonly number[] = phoneWidths,
  within?: string,
): Promise<string[]> {
  const size = page.viewportSize();
  if (!size) throw new Error("the page has no viewport size");
  const seen = new Map<string, number[]>();
  try {
    for (const width of widths) {
      await page.setViewportSize({ width, height: size.height });
      // Laid out again at the new width.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      for (const fault of await myanmarBreakFaults(page, within)) {
        seen.set(fault, [...(seen.get(fault) ?? []), width]);
      }
    }
  } finally {
    await page.setViewportSize(size);
  }
  return [...seen].map(([fault, at]) => `${fault} at ${at.join(", ")} px`);
}
