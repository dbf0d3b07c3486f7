// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { westernDigits } from "@/util/western_digits";
import { readWithWesternDigits } from "./western_digits_input";

describe("Myanmar digits typed", () => {
  it.each([
    ["၀၁၂၃၄၅၆၇၈၉", "0123456789"],
    ["၁၂", "12"],
    ["1၀0", "100"],
    ["pass၁၂၃", "pass123"],
    // Letters and other scripts' digits stay as typed.
    ["ဂဏန်း ၅", "ဂဏန်း 5"],
    ["႑႒", "႑႒"],
    ["", ""],
  ])("%j reads as %j", (typed, read) => {
    // Tests the plain conversion without an input; the mixed rows show that only Myanmar digits
    // change.
    expect(westernDigits(typed)).toBe(read);
  });

  it("rewrites the input and keeps the caret where it was", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.value = "1၂3";
    // Puts the caret after the second of three characters. Assigning a new value would move it to
    // the end, at 3, so finding it at 2 afterwards shows that it was restored.
    input.setSelectionRange(2, 2);
    expect(readWithWesternDigits(input)).toBe("123");
    expect(input.value).toBe("123");
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    input.remove();
  });
});
