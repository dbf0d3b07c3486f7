import { badRequest } from "./http_error";
import { looksLikeZawgyi } from "./zawgyi";

// What changes how a text shows rather than what it says: controls (C0, DEL and C1, whose
// U+009B reaches a terminal as CSI), line and paragraph separators, and the bidi controls that
// reorder what follows them (U+202E shows "evil\u202Etxt.exe" as "evilexe.txt").
const NOT_PLAIN = /[\p{Cc}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** The text of field `key` when it is plain text in Unicode; a 400 naming the field otherwise. */
export function plainText(key: string, value: string): string {
  const found = NOT_PLAIN.exec(value)?.[0];
  if (found !== undefined) {
    const code = (found.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0");
    throw badRequest(
      `"${key}" must not hold control characters, line or paragraph separators or bidi ` +
        `controls (it holds U+${code})`,
    );
  }
  if (looksLikeZawgyi(value)) {
    throw badRequest(
      `"${key}" is written in Zawgyi, not in Unicode: convert it to Unicode, then send it again`,
    );
  }
  return value;
}
