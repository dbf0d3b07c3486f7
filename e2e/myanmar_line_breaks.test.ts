/*
 * Runs the line-break sweep over the default phone widths, in Myanmar only.
 */
import { myanmarBreakFaultsAcross } from "./line_breaks";
import { testEveryStop } from "./screen_tour";

testEveryStop(
  (part) => `in Myanmar, ${part} breaks lines only between phrases, 240 to 390 px wide`,
  (page) => myanmarBreakFaultsAcross(page),
  ["my"],
);
