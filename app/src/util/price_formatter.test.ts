/*
 * Pins grouping and rounding: halves go away from zero, so -2.5 gives "-3", while -0.4 gives "0"
 * without a sign.
 */
import { describe, expect, it } from "vitest";
import { priceFormatter } from "./price_formatter";

describe("priceFormatter", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [999.5, "1,000"],
    [999.49, "999"],
    [-2500, "-2,500"],
    [-2.5, "-3"],
    [-0.4, "0"],
    [100000000, "100,000,000"],
  ])("%s gives %s", (value, text) => {
    expect(priceFormatter(value)).toBe(text);
  });
});
