/*
 * Compares the licence text under public with the one inside the installed font package as whole
 * strings, so a package update that changes even a line ending fails here.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);

describe("the Myanmar font's licence", () => {
  it("ships with the client word for word as the font package gives it", () => {
    const shipped = readFileSync(
      new URL("../public/licenses/noto-sans-myanmar-OFL.txt", import.meta.url),
      "utf8",
    );
    expect(shipped).toBe(
      readFileSync(require.resolve("@fontsource/noto-sans-myanmar/LICENSE"), "utf8"),
    );
    expect(shipped).toContain("SIL OPEN FONT LICENSE Version 1.1");
  });
});
