const myanmarDigit = /[\u1040-\u1049]/g;

/** The text with Myanmar digits (၀ to ၉) written as the Western digits they are. */
export function westernDigits(text: string): string {
  return text.replace(myanmarDigit, (digit) => String(digit.charCodeAt(0) - 0x1040));
}
