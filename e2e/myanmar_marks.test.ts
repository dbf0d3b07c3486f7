import { clippedMarks } from "./clipped_marks";
import { test } from "./fixtures";
import { testEveryStop } from "./screen_tour";

// A mark's tip is a pixel or two at a phone's scale: look at four times that.
test.use({ deviceScaleFactor: 4 });

testEveryStop(
  (part) => `in Myanmar, ${part} cuts no stacked mark off`,
  (page) => clippedMarks(page),
  ["my"],
);
