/*
 * Checks the receipt of a placed bet in two languages, comparing every line exactly, including the
 * no-break spaces of the second language.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsMy } from "@/util/l10n/app_localizations";
import { betReceiptLines } from "./bet_receipt";

describe("the receipt of a bet", () => {
  it.each([
    [
      AppLocalizationsEn,
      { betSlipId: 42, numberCount: 3, totalAmount: 1500 },
      1234567,
      ["Bil 42 · 3 numbers · 1,500 units", "Balance 1,234,567 units"],
    ],
    [
      AppLocalizationsEn,
      { betSlipId: 7, numberCount: 1, totalAmount: 100 },
      0,
      ["Bil 7 · 1 number · 100 units", "Balance 0 units"],
    ],
    [
      AppLocalizationsMy,
      { betSlipId: 42, numberCount: 3, totalAmount: 1500 },
      97400,
      ["စာရင်းအမှတ်\u00a042 · ဂဏန်း\u00a03\u00a0လုံး · 1,500\u00a0ယူနစ်", "လက်ကျန်\u00a097,400\u00a0ယူနစ်"],
    ],
    [
      AppLocalizationsEn,
      { betSlipId: 9, numberCount: 2, totalAmount: 200 },
      undefined,
      ["Bil 9 · 2 numbers · 200 units"],
    ],
  ])("in %#", (texts, slip, balance, lines) => {
    // The first call takes the slip and balance, the second the texts of one language. A balance
    // of 0 still gives its line, while undefined leaves a single line.
    expect(betReceiptLines(slip, balance)(texts)).toEqual(lines);
  });
});
