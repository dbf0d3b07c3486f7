const myanmarLetter = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;
const latinWord = /[A-Za-z]{2,}/;

/**
 * The language a text is written in, told by its letters: Myanmar script, or English words.
 * Nothing for a text without letters (numbers) or with both, so it keeps its surroundings' language.
 */
export function languageOfText(text: string): "en" | "my" | undefined {
  const myanmar = myanmarLetter.test(text);
  const english = latinWord.test(text);
  if (myanmar === english) return undefined;
  return myanmar ? "my" : "en";
}
