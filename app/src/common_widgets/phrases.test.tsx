// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Phrases, PhrasesWithName } from "./phrases";

afterEach(cleanup);

/** The phrases drawn, each in brackets, and the text between them as it is. */
function drawn(container: Element): string {
  // Only the direct children are read, so a name element inside a phrase adds its text to that
  // phrase's brackets.
  return [...container.childNodes]
    .map((node) =>
      node instanceof HTMLElement && node.classList.contains("phrase")
        ? `[${node.textContent}]`
        : node.textContent,
    )
    .join("");
}

describe("Phrases", () => {
  it.each([
    ["phrases between its spaces", "လျှို့ဝှက်ကုဒ် ပြောင်းရန်", "[လျှို့ဝှက်ကုဒ်] [ပြောင်းရန်]"],
    [
      "a no-break space inside its phrase",
      "လက်ကျန်\u00a097,400\u00a0ယူနစ်",
      "[လက်ကျန်\u00a097,400\u00a0ယူနစ်]",
    ],
    ["line breaks and runs of spaces kept between", "2D \nဂဏန်း  ", "[2D] \n[ဂဏန်း]  "],
    ["English as it is", "Change Password", "Change Password"],
  ])("draws %s", (_case, text, expected) => {
    // The first check pins where the phrases are cut, the second that no character, space or line
    // break is lost or added by the cutting.
    const { container } = render(<Phrases text={text} />);
    expect(drawn(container)).toBe(expected);
    expect(container.textContent).toBe(text);
  });

  it("marks an English name among Myanmar phrases English", () => {
    const { container } = render(<Phrases text="Zembrova ကို ၂၀၂၃ ခုနှစ်တွင်" />);
    // The spaces between phrases are plain text nodes, so the query finds four spans here. A span
    // without a language has no lang attribute and reads as null.
    const langs = [...container.querySelectorAll(".phrase")].map((p) => p.getAttribute("lang"));
    expect(langs).toEqual(["en", null, null, null]);
  });

  it("draws a name inside the phrase it is written in", () => {
    const name = <b lang="en">SIL Open Font License, Version 1.1</b>;
    // The no-break space does not end a phrase, so the name and the word after it share one span.
    const { container } = render(<PhrasesWithName text={"{name}\u00a0အရ ရထားပါသည်။"} name={name} />);
    expect(drawn(container)).toBe("[SIL Open Font License, Version 1.1\u00a0အရ] [ရထားပါသည်။]");
    // The span around a name is given no language of its own, so the mark has to come from the
    // name element.
    expect(container.querySelector(".phrase b")?.getAttribute("lang")).toBe("en");
    cleanup();
    const english = render(<PhrasesWithName text="Licensed under the {name}." name={name} />);
    // Comparing the markup also proves that a text without Myanmar letters gets no phrase spans
    // around it.
    expect(english.container.innerHTML).toBe(
      'Licensed under the <b lang="en">SIL Open Font License, Version 1.1</b>.',
    );
  });
});
