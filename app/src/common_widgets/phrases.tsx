import { Fragment, type ReactNode } from "react";
import { phraseParts } from "@/util/phrase_parts";
import { languageOfText } from "@/util/text_language";

// An English word in a Myanmar text (a name) is marked so, for the screen reader's voice.
const phrase = (key: number, content: ReactNode, text?: string) => (
  <span
    key={key}
    className="phrase"
    lang={text && languageOfText(text) === "en" ? "en" : undefined}
  >
    {content}
  </span>
);

/**
 * A text drawn phrase by phrase when it has Myanmar letters. Left to itself the browser ends a
 * Myanmar line wherever its word list allows, inside a compound ("လျှို့ဝှက်|ကုဒ်") or a phrase;
 * here a line ends only at a space between phrases, as a Myanmar reader expects. A phrase wider
 * than the whole line still wraps inside rather than run out of its box. Other text is drawn as
 * it is.
 */
export function Phrases({ text }: { text: string }): ReactNode {
  const parts = phraseParts(text);
  if (!parts) return text;
  return parts.map((part, index) =>
    index % 2 === 1 || part === "" ? part : phrase(index, part, part),
  );
}

/** `text` with its "{name}" drawn as `name`. */
function withName(text: string, name: ReactNode, key?: number): ReactNode {
  const [before = "", after] = text.split("{name}");
  if (after === undefined) return text;
  return (
    <Fragment key={key}>
      {before}
      {name}
      {after}
    </Fragment>
  );
}

/**
 * A text of the table with its "{name}" drawn as `name`, phrase by phrase when it has Myanmar
 * letters; the name stays in the phrase it is written in ("{name}\u00a0အရ" keeps "… 1.1 အရ" on
 * one line).
 */
export function PhrasesWithName({ text, name }: { text: string; name: ReactNode }): ReactNode {
  const parts = phraseParts(text);
  if (!parts) return withName(text, name);
  return parts.map((part, index) =>
    index % 2 === 1 || part === "" ? part : phrase(index, withName(part, name, index)),
  );
}
