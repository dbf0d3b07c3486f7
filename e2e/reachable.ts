import { expect, type Page } from "@playwright/test";

/**
 * What keeps the page from having exactly one thing in front that a person can reach: with no
 * dialog or sheet open, one screen that is neither inert nor hidden, with one title bar read
 * out, the others both inert and hidden and no closed one left in the page; with one open, no
 * screen reachable. What is in front takes taps: a tap at the centre of each control in view
 * lands in it. Empty when all is well. Runs in the page.
 */
function reachProblems(): string[] {
  const problems: string[] = [];
  const hidden = (element: Element) => element.closest("[aria-hidden='true'], [inert]") !== null;
  const screens = Array.from(document.querySelectorAll<HTMLElement>(".app-stack > .screen"));
  screens.forEach((screen, index) => {
    const inert = screen.hasAttribute("inert");
    const ariaHidden = screen.getAttribute("aria-hidden") === "true";
    if (inert !== ariaHidden)
      problems.push(`screen ${index}: inert ${inert}, hidden ${ariaHidden}`);
  });
  if (document.querySelector(".app-stack > .screen-leave")) {
    problems.push("a closed screen is still in the page");
  }
  const reachable = screens.filter((screen) => !hidden(screen));
  const overlays = Array.from(document.querySelectorAll<HTMLElement>("[role='dialog']"));
  let front = overlays.at(-1);
  if (front) {
    if (reachable.length > 0) problems.push("a screen is reachable under a dialog or sheet");
    if (hidden(front)) problems.push("the dialog or sheet in front is hidden");
  } else {
    front = reachable[0];
    if (reachable.length !== 1) problems.push(`${reachable.length} screens reachable`);
    else if (front !== screens.at(-1)) problems.push("a screen below the top one is reachable");
    const titles = Array.from(document.querySelectorAll("h1")).filter((title) => !hidden(title));
    if (titles.length !== 1) problems.push(`${titles.length} title bars read out`);
    // A modal dialog turns taps off outside itself; none may be left so once it has gone.
    if (getComputedStyle(document.body).pointerEvents === "none")
      problems.push("<body> takes no taps");
  }
  if (!front) return problems;
  const inView = Array.from(front.querySelectorAll<HTMLElement>("button, input")).filter((c) => {
    const box = c.getBoundingClientRect();
    return (
      c.checkVisibility() &&
      box.width > 0 &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= innerHeight &&
      box.right <= innerWidth
    );
  });
  // Without a control in view (a sheet that only shows a list), the tap goes to its middle.
  for (const control of inView.length > 0 ? inView : [front]) {
    const box = control.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The screen's own parts may lie over a control (a table scrolled under the totals); a tap
    // must not end on something outside it.
    if (!hit || !front.contains(hit) || hit.closest("[inert]")) {
      const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
      problems.push(`a tap on "${name}" ends on ${hit ? hit.outerHTML.slice(0, 80) : "nothing"}`);
    }
  }
  return problems;
}

/**
 * Waits until exactly one screen, or the dialog or sheet in front, is reachable and takes taps
 * (a closing screen's slide ends meanwhile).
 */
export async function expectOneReachable(page: Page, step: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(reachProblems), { message: `after ${step}`, timeout: 10_000 })
    .toEqual([]);
}
