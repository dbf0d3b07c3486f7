import { englishLeftInMyanmar } from "./language_checks";
import { testEveryStop } from "./screen_tour";

testEveryStop(
  (part) => `in Myanmar, ${part} leaves no English behind`,
  (page) => englishLeftInMyanmar(page),
  ["my"],
);
