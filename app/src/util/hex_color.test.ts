import { describe, expect, it } from "vitest";
import { color } from "@/core/session/user_data";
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
    expect(cssColor("#80FFFFFF")).toBe("rgba(255, 255, 255, 0.502)");
  });
});

describe("color", () => {
  it("holds ten tints of 0x880E4F, from 10 % to fully opaque, opacity rounded down", () => {
    expect(color).toEqual({
      50: 0x19880e4f,
      100: 0x33880e4f,
      200: 0x4c880e4f,
      300: 0x66880e4f,
      400: 0x7f880e4f,
      500: 0x99880e4f,
      600: 0xb2880e4f,
      700: 0xcc880e4f,
      800: 0xe5880e4f,
      900: 0xff880e4f,
    });
  });
});
