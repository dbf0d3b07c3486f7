/*
 * Checks `languageOfText` against a table of texts: "100,000" has no letters, "2D" only one Latin
 * letter where two in a row are needed, and `contactUsText` mixes both scripts.
 */
import { describe, expect, it } from "vitest";
import { betRulesMy } from "./l10n/texts/bet_rules";
import { settingMy } from "./l10n/texts/setting";
import { languageOfText } from "./text_language";

describe("languageOfText", () => {
  it.each([
    ["Required", "en"],
    ["pull up load", "en"],
    [betRulesMy.belowMinimum, "my"],
    [settingMy.logout, "my"],
    ["13 Nov 2028", "en"],
    ["100,000", undefined],
    ["2D", undefined],
    [settingMy.contactUsText, undefined],
    ["", undefined],
  ])("%j is %s", (text, language) => {
    expect(languageOfText(text)).toBe(language);
  });
});
