/*
 * Hands testEveryStop the tap-area check alone, without the layout check.
 */
import { hitAreaProblems } from "./layout_checks";
import { testEveryStop } from "./screen_tour";

testEveryStop(
  (part, locale) => `the small controls of ${part} take taps 44 by 44 (${locale})`,
  (page) => hitAreaProblems(page),
);
