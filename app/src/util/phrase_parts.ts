const myanmarLetter = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;
// The spaces a line may break at; a no-break space holds its neighbours together.
const phraseSpaces = /([ \t\n]+)/;

/**
 * A Myanmar text's phrases and the spaces between them, in turn: phrases at even places (one
 * may be empty at either end), spaces at odd ones. Undefined for a text without Myanmar
 * letters, which needs no phrases.
 */
export function phraseParts(text: string): string[] | undefined {
  return myanmarLetter.test(text) ? text.split(phraseSpaces) : undefined;
}
