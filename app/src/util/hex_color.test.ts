/*
 * Pins how hex texts become ARGB numbers and CSS colours: six digits get full opacity, eight carry
 * their own, case and the number of "#" signs do not matter, and other text throws.
 */
import { describe, expect, it } from "vitest";
import { cssColor, HexColor } from "./hex_color";

describe("HexColor", () => {
  it.each([
    ["#A70033", 0xffa70033],
    ["#a70033", 0xffa70033],
    ["A70033", 0xffa70033],
    ["#ffffff", 0xffffffff],
    ["#4b5563", 0xff4b5563],
    ["#4B5563", 0xff4b5563],
    ["#80A70033", 0x80a70033],
    ["##00000000", 0x00000000],
  ])("%s gives %s", (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(["#GGGGGG", "", "#"])("%j is not a colour", (text) => {
    expect(() => HexColor(text)).toThrow();
  });

  it("writes the CSS form with its opacity", () => {
    expect(cssColor("#A70033")).toBe("rgba(167, 0, 51, 1)");
    // The leading 80 is the opacity: 128 / 255 = 0.50196, rounded to three places.
    expect(cssColor("#80FFFFFF")).toBe("rgba(255, 255, 255, 0.502)");
  });
});
