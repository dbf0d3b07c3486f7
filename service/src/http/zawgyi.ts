// Zawgyi, the legacy Myanmar font encoding, stores text in the order it is drawn and reuses the
// Myanmar block's code points for other signs: under a Unicode font it shows garbled. It gives
// itself away by sequences that Unicode's storage order never makes. Texts made only of
// sequences both encodings share (ကို, ဦး) are stored alike, look the same in both, and pass;
// so do a few short words whose Zawgyi form is also well-formed Unicode (စေန for စနေ).

const isBurmeseConsonant = (c: number) => c >= 0x1000 && c <= 0x1021;
// Letters the block adds for Mon, Karen and Shan, which carry signs as consonants do.
const OTHER_LETTERS =
  /[\u1050-\u1055\u105A-\u105D\u1061\u1065\u1066\u106E-\u1070\u1075-\u1081\u108E]/u;
const isOtherLetter = (c: number) => OTHER_LETTERS.test(String.fromCharCode(c));

// The five rows of Pali's consonants (k, c, ṭ, t, p): a Unicode virama stacks a consonant under
// one of its own row, or under itself (လ္လ, သ္သ); Zawgyi's virama is the asat, and precedes the
// next syllable's consonant, whatever it is (က္တ, န္က).
const ROWS = [0x1000, 0x1005, 0x100b, 0x1010, 0x1015];
const rowOf = (c: number) =>
  ROWS.findIndex((start, row) => c >= start && c < (ROWS[row + 1] ?? 0x101a));
const KINZI_ASAT = 0x103a;
const NGA = 0x1004;
const HA = 0x101f;

function stacksAsUnicode(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at + 1);
  if (!isBurmeseConsonant(after) && !isOtherLetter(after)) return false;
  // Kinzi: nga, asat, virama over the next consonant.
  if (before === KINZI_ASAT) return text.charCodeAt(at - 2) === NGA;
  if (isOtherLetter(before) || isOtherLetter(after)) return true;
  if (!isBurmeseConsonant(before)) return false;
  // Ha stacks over a nasal or a semivowel too (ဗြဟ္မာ).
  if (before === HA) return after >= 0x1019 && after <= 0x101d;
  return before === after || (rowOf(before) >= 0 && rowOf(before) === rowOf(after));
}

// Letters that carry signs in Unicode: Burmese consonants, independent vowels, great sa, the
// other languages' letters, and the digit zero, often typed for the letter wa.
const BASE = String.raw`\u1000-\u102A\u103F\u1040\u104E\u1050-\u1055\u105A-\u105D\u1061\u1065\u1066\u106E-\u1070\u1075-\u1081\u108E`;
const MEDIALS = String.raw`\u103B-\u103E\u105E-\u1060\u1082`;

const SIGNS = [
  // The vowel sign E first, as drawn: Unicode stores it after its consonant and medials.
  new RegExp(`(?<![${MEDIALS}${BASE}])\\u1031`, "u"),
  // Medial ra (Unicode's medial ya) before its consonant, as drawn, and its wider forms and
  // medial wa, which are Unicode's Shan signs that follow a consonant.
  new RegExp(`(?<![${BASE}])[\\u103B\\u1082-\\u1084]`, "u"),
  // The wider forms of medial ra before a Burmese consonant. Unicode's Shan letters fa, ba, tha
  // and ha right before one would be taken as Zawgyi too.
  /[\u107E-\u1081][\u1000-\u1021]/u,
  // A consonant stacked by a sign of its own, right under a Burmese consonant: Unicode's Karen
  // and Shan letters, which do not follow one.
  /[\u1000-\u1021][\u1061\u1065\u1066\u106E-\u1070\u1075-\u107C]/u,
  // Kinzi (Unicode's Sgaw Karen tone mark, which follows the vowel) between a consonant and its
  // vowel sign.
  /[\u1000-\u1021]\u1064[\u102B-\u1030\u1032]/u,
  // Other stacked consonants (Unicode's Shan digits) right under a Burmese consonant.
  /[\u1000-\u1021][\u1090-\u1099]/u,
  // Anusvara or the dot below before a vowel sign (စံု): Unicode stores them after it (စုံ).
  /[\u1036\u1037][\u102B-\u1030\u1032]/u,
  // The short form of na (Unicode's Palaung tone mark) carrying a vowel sign or a medial.
  /\u108F[\u102B-\u1030\u1032\u1036\u103A-\u103D]/u,
];

/** Whether the text holds Myanmar written in Zawgyi rather than in Unicode. */
export function looksLikeZawgyi(text: string): boolean {
  for (let at = text.indexOf("\u1039"); at !== -1; at = text.indexOf("\u1039", at + 1)) {
    if (!stacksAsUnicode(text, at)) return true;
  }
  return SIGNS.some((sign) => sign.test(text));
}
