import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { testEveryStop } from "./screen_tour";

type Result = Awaited<ReturnType<AxeBuilder["analyze"]>>;

async function scan(page: Page): Promise<Result["violations"]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    // Screens under the one in front are inert and hidden from the reader.
    .exclude(".screen[aria-hidden]")
    .analyze();
  return violations;
}

function report(violations: Result["violations"]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}) ${node.target.join(" ")}: ${node.failureSummary?.split("\n").slice(1).join(" ")}`,
    ),
  );
}

testEveryStop(
  (part, locale) => `axe finds no fault in ${part} (${locale})`,
  async (page) => {
    const found = report(await scan(page));
    await page.emulateMedia({ contrast: "more" });
    try {
      found.push(...report(await scan(page)).map((line) => `high contrast: ${line}`));
    } finally {
      await page.emulateMedia({ contrast: "no-preference" });
    }
    return found;
  },
);
