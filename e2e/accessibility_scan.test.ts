import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { testEveryStop } from "./screen_tour";

type Violation = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

/**
 * The app's own colours that fall below 4.5:1 (grey labels, the red box messages, the small slip
 * dates in black at 45 %); they stay as they are unless the player asks for more contrast.
 */
const ownLowContrastColours = ["rgb(158, 158, 158)", "rgb(229, 57, 53)", "rgba(0, 0, 0, 0.45)"];

async function scan(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    // Screens under the one in front are inert and hidden from the reader.
    .exclude(".screen[aria-hidden]")
    .analyze();
  return violations;
}

/** One line per element at fault, leaving out those that `excused` lets pass. */
async function faults(
  violations: Violation[],
  excused: (violation: Violation, selector: string) => Promise<boolean> = async () => false,
): Promise<string[]> {
  const lines: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const selector = node.target.join(" ");
      if (await excused(violation, selector)) continue;
      const why = node.failureSummary?.split("\n").slice(1).join(" ");
      lines.push(`${violation.id} (${violation.impact}) ${selector}: ${why}`);
    }
  }
  return lines;
}

/**
 * Text in front whose language is not the one its element declares: English words in the
 * Myanmar app (the texts that stay English) and Myanmar words in the English one. Mixed texts
 * and the player's own data are left alone.
 */
function mislabelledLanguage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const dialogs = [...document.querySelectorAll("[role=dialog]")];
    const screens = [...document.querySelectorAll(".screen:not([aria-hidden])")];
    const layer = dialogs.at(-1) ?? screens.at(-1);
    if (!layer) return problems;
    const myanmar = /[\u1000-\u109f]/;
    const englishWord = /[A-Za-z]{3,}/;
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      if (!element || text === "" || element.closest(".setting-name, [aria-hidden=true]")) continue;
      const declared = element.closest("[lang]")?.getAttribute("lang")?.split("-")[0];
      const isMyanmar = myanmar.test(text);
      const isEnglish = englishWord.test(text);
      if (isMyanmar && !isEnglish && declared !== "my") {
        problems.push(`"${text}" is Myanmar, marked "${declared}"`);
      } else if (isEnglish && !isMyanmar && declared !== "en") {
        problems.push(`"${text}" is English, marked "${declared}"`);
      }
    }
    return problems;
  });
}

testEveryStop(
  (part, locale) =>
    `axe finds no fault in ${part}, in both palettes, and every text declares its language (${locale})`,
  async (page) => {
    const ownColour = async (violation: Violation, selector: string) =>
      violation.id === "color-contrast" &&
      ownLowContrastColours.includes(
        await page.locator(selector).evaluate((el) => getComputedStyle(el).color),
      );
    const found = await faults(await scan(page), ownColour);
    found.push(...(await mislabelledLanguage(page)));
    await page.emulateMedia({ contrast: "more" });
    try {
      found.push(...(await faults(await scan(page))).map((line) => `more contrast: ${line}`));
    } finally {
      await page.emulateMedia({ contrast: "no-preference" });
    }
    return found;
  },
);
