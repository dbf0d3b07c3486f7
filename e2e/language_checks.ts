import type { Page } from "@playwright/test";

/** Icon-only controls keep these English names in Myanmar too. */
export const englishIconNames = [
  "Back",
  "Profile",
  "Language",
  "Show password",
  "Hide password",
  "Refresh balance",
  "Add",
  "More",
  "Edit",
  "Save",
  "Delete",
  "Previous page",
  "Next page",
  "Filter",
  "Choose date",
  "Bet again",
];

/**
 * What a Myanmar reader would find in English on the page, or in the wrong language: every
 * visible text and every name (label, alternative text, placeholder) outside hidden parts and
 * names not to be translated, the product name and the icon names of `englishIconNames` aside. A text with Myanmar letters
 * must be marked Myanmar (`lang`), an icon name English.
 */
export function englishLeftInMyanmar(page: Page): Promise<string[]> {
  return page.evaluate((iconNames) => {
    const problems: string[] = [];
    const englishWord = /[A-Za-z]{2,}/;
    const myanmarLetter = /[\u1000-\u109f]/;
    const productName = /Zembrova(2D3D)?/g;
    const langOf = (el: Element) => el.closest("[lang]")?.getAttribute("lang") ?? "";
    // Hidden parts, and what is not to be translated (the player's own name).
    const hidden = (el: Element) =>
      el.closest("[aria-hidden=true], [inert], [translate=no]") !== null;
    const where = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;

    const check = (text: string, el: Element, what: string) => {
      const shown = text.replace(/\s+/g, " ").trim();
      if (shown === "") return;
      if (iconNames.includes(shown)) {
        if (langOf(el) !== "en")
          problems.push(`${what} "${shown}" of ${where(el)} is not marked English`);
        return;
      }
      if (englishWord.test(shown.replace(productName, ""))) {
        problems.push(`${what} "${shown.slice(0, 60)}" of ${where(el)} is English`);
      } else if (myanmarLetter.test(shown) && langOf(el) !== "my") {
        problems.push(`${what} "${shown.slice(0, 30)}" of ${where(el)} is marked "${langOf(el)}"`);
      }
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || hidden(parent) || parent.closest("script, style")) continue;
      const inList = parent.closest("option") !== null;
      const range = document.createRange();
      range.selectNodeContents(node);
      const shown =
        inList ||
        (range.getClientRects().length > 0 && getComputedStyle(parent).visibility === "visible");
      if (shown) check(node.textContent ?? "", parent, "text");
    }
    for (const el of document.body.querySelectorAll("*")) {
      if (hidden(el)) continue;
      for (const attribute of ["aria-label", "alt", "title", "placeholder", "aria-description"]) {
        const value = el.getAttribute(attribute);
        if (value !== null) check(value, el, attribute);
      }
    }
    return problems;
  }, englishIconNames);
}

/** Myanmar text set justified: its phrase gaps stretch, and a reader loses the phrases. */
export function justifiedMyanmar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !/[\u1000-\u109f]/.test(node.textContent ?? "")) continue;
      if (getComputedStyle(parent).textAlign === "justify") {
        problems.push(`"${(node.textContent ?? "").slice(0, 30)}" is justified`);
      }
    }
    return problems;
  });
}
