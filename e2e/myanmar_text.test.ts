/*
 * Joins the findings of two checks into one list, so one run reports both.
 */
import { englishLeftInMyanmar, justifiedMyanmar } from "./language_checks";
import { testEveryStop } from "./screen_tour";

testEveryStop(
  (part) => `in Myanmar, ${part} leaves no English behind and sets no Myanmar justified`,
  async (page) => [...(await englishLeftInMyanmar(page)), ...(await justifiedMyanmar(page))],
  ["my"],
);
