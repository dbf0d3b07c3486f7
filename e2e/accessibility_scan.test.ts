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

testEveryStop(
  (part, locale) => `axe finds no fault in ${part}, in both palettes (${locale})`,
  async (page) => {
    const ownColour = async (violation: Violation, selector: string) =>
      violation.id === "color-contrast" &&
      ownLowContrastColours.includes(
        await page.locator(selector).evaluate((el) => getComputedStyle(el).color),
      );
    const found = await faults(await scan(page), ownColour);
    await page.emulateMedia({ contrast: "more" });
    try {
      found.push(...(await faults(await scan(page))).map((line) => `more contrast: ${line}`));
    } finally {
      await page.emulateMedia({ contrast: "no-preference" });
    }
    return found;
  },
);
