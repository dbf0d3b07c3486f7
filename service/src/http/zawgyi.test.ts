/*
 * Holds looksLikeZawgyi to both answers: true for Zawgyi, false for the same words in Unicode and
 * for Unicode that comes close to its signs. A pattern made too wide therefore fails here just as
 * a missing one does.
 */
import { describe, expect, it } from "vitest";
import { looksLikeZawgyi } from "./zawgyi";

// Pairs of one text in Zawgyi and in Unicode (made with ICU's Zawgyi-my transform); the first
// ones each show one sign of Zawgyi alone.
const PAIRS = [
  ["ေအး", "အေး", "the vowel sign E before its consonant"],
  ["သန္း", "သန်း", "the virama as the asat"],
  ["ျမ", "မြ", "medial ra before its consonant"],
  ["ႀကီး", "ကြီး", "a wide medial ra"],
  ["ဗုဒၶ", "ဗုဒ္ဓ", "a stacked consonant of its own"],
  ["ကမ႓ာ", "ကမ္ဘာ", "a stacked consonant on a Shan digit"],
  ["အားလံုး", "အားလုံး", "anusvara before the vowel sign"],
  ["အဂၤါ", "အင်္ဂါ", "kinzi after its consonant"],
  ["ႏု", "နု", "the short na"],
  ["ေအာင္ေအာင္", "အောင်အောင်", "a name"],
  ["ေဒၚခင္ျမင့္", "ဒေါ်ခင်မြင့်", "a name"],
  ["ဝင္းႏိုင္", "ဝင်းနိုင်", "a name"],
  ["ေက်းဇူးတင္ပါတယ္", "ကျေးဇူးတင်ပါတယ်", "a sentence"],
  ["ေငျြဖၫ့္ၿပီး", "ငွေဖြည့်ပြီး", "a note"],
  ["မနက္ပိုင္း ထီ", "မနက်ပိုင်း ထီ", "a round's name"],
  ["ပစၥည္း", "ပစ္စည်း", "a stacked consonant"],
] as const;

describe("a Zawgyi text", () => {
  it.each(PAIRS)("%s is told from its Unicode form %s (%s)", (zawgyi, unicode) => {
    expect(looksLikeZawgyi(zawgyi)).toBe(true);
    expect(looksLikeZawgyi(unicode)).toBe(false);
  });

  // The first three use the virama U+1039 as Unicode does: after nga and asat, between consonants
  // of one row such as န္တ, or between ha and မ.
  it.each([
    ["kinzi", "မင်္ဂလာပါ"],
    ["stacks of one row", "ဥက္ကဋ္ဌ သတ္တဝါ ဓမ္မ မန္တလေး"],
    ["ha over a nasal", "ဗြဟ္မာ"],
    ["a text both encodings store alike", "ကို ဦး"],
    ["digits and English", "Agent ၁၂ (Yangon)"],
    ["no Myanmar at all", "Agent Smith"],
  ])("is not seen in Unicode with %s", (_what, text) => {
    expect(looksLikeZawgyi(text)).toBe(false);
  });

  // A virama with nothing before or after it stacks no pair, and U+1031 at the start of a text has
  // no consonant to follow.
  it.each(["\u1039", "က\u1039", "\u1039က", "\u1031"])("is seen in a bare sign %j", (text) => {
    expect(looksLikeZawgyi(text)).toBe(true);
  });
});
