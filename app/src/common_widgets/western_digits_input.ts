import { westernDigits } from "@/util/western_digits";

/**
 * What an input holds, with Myanmar digits read as Western ones; the input itself is rewritten so
 * that every rule and every request sees the same text. One digit for another keeps the length,
 * so the caret stays where the player put it.
 */
export function readWithWesternDigits(input: HTMLInputElement): string {
  const text = westernDigits(input.value);
  if (text !== input.value) {
    const { selectionStart, selectionEnd } = input;
    input.value = text;
    if (selectionStart !== null) input.setSelectionRange(selectionStart, selectionEnd);
  }
  return text;
}
