/*
 * Hands testEveryStop a check that joins the layout problems and the tap-area problems of a page
 * 320 px wide into one list.
 */
import { test } from "./fixtures";
import { hitAreaProblems, layoutProblems } from "./layout_checks";
import { testEveryStop } from "./screen_tour";

// The smallest phones still sold: 320 CSS px wide.
test.use({ viewport: { width: 320, height: 568 } });

testEveryStop(
  (part, locale) => `at 320 px every control of ${part} can be reached and tapped (${locale})`,
  async (page) => [...(await layoutProblems(page)), ...(await hitAreaProblems(page))],
);
