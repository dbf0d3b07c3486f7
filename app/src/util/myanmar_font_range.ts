// The Myanmar face the app ships holds the Burmese letters only: the Myanmar block up to U+104F
// (letters, marks, digits, punctuation), the zero-width non-joiner and joiner, and the dotted
// circle that a mark without its letter is drawn on. Other text takes the system's fonts.
export const burmeseRanges: readonly [first: number, last: number][] = [
  [0x1000, 0x104f],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

const hex = (n: number) => n.toString(16).toUpperCase();

/** The ranges as a CSS `unicode-range`. */
export const burmeseUnicodeRange = burmeseRanges
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(", ");

/** Every character of the ranges. */
export function burmeseCharacters(): string {
  return burmeseRanges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
    )
    .join("");
}
