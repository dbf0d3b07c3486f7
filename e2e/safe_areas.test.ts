import { join } from "node:path";
import { test } from "./fixtures";
import { layoutProblems, type Insets } from "./layout_checks";
import { testEveryStop } from "./screen_tour";

// A phone with a notch and a home indicator, as the system reports them to the page.
const insets: Insets = { top: 47, right: 0, bottom: 34, left: 0 };

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
});

// SAFE_AREA_SHOTS=<folder> keeps a picture of every stop, to look at.
const shots = process.env.SAFE_AREA_SHOTS;

testEveryStop(
  (part, locale) =>
    `with a notch and a home indicator ${part} keeps its controls clear (${locale})`,
  async (page, stop, locale) => {
    if (shots) {
      const name = `${locale}-${stop.replace(/[^\w]+/g, "_")}.png`;
      await page.screenshot({ path: join(shots, name) });
    }
    return layoutProblems(page, insets);
  },
);
