import type { Page } from "@playwright/test";

/** Edges of the screen that the system draws over (status bar, notch, home indicator), CSS px. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * What keeps a player from seeing or reaching the controls in front (the top dialog or sheet,
 * else the top screen): a control or title that no scrolling of its own containers brings
 * wholly on screen (outside the insets) and uncovered, controls drawn over each other, content
 * cut inside a control, anything wider than the screen, or a container scrolled where the player
 * cannot scroll.
 */
export function layoutProblems(page: Page, insets: Insets = noInsets): Promise<string[]> {
  return page.evaluate((insets) => {
    const problems: string[] = [];
    const slack = 0.5;
    const viewWidth = window.innerWidth;
    const viewHeight = window.innerHeight;
    const whole = { left: 0, top: 0, right: viewWidth, bottom: viewHeight };
    const safe = {
      left: insets.left,
      top: insets.top,
      right: viewWidth - insets.right,
      bottom: viewHeight - insets.bottom,
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute("aria-label") ??
        (el as HTMLElement).innerText?.trim().replace(/\s+/g, " ").slice(0, 30) ??
        "";
      return `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${name}"`;
    };
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const ancestors = (el: Element) => {
      const list: HTMLElement[] = [];
      for (let p = el.parentElement; p; p = p.parentElement) list.push(p);
      return list;
    };

    const dialogs = [...document.querySelectorAll("[role=dialog]")];
    const screens = [...document.querySelectorAll(".screen:not([aria-hidden]):not([inert])")];
    const layer = dialogs.at(-1) ?? screens.at(-1);
    if (!layer) return ["nothing in front"];

    if (document.documentElement.scrollWidth > viewWidth + slack) {
      problems.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    for (const el of [layer, ...layer.querySelectorAll("*")]) {
      if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + 1) continue;
      // Text kept for the reader only.
      if (el.clientWidth <= 1) continue;
      const style = getComputedStyle(el);
      // A row made to scroll sideways says so: it scrolls on that axis only.
      const sideways = scrolls(style.overflowX) && !scrolls(style.overflowY);
      // Paint containment clips what overflows, whatever `overflow` says.
      const clips = style.overflowX !== "visible" || /strict|content|paint/.test(style.contain);
      if (clips && !sideways && el.tagName !== "INPUT") {
        problems.push(
          `${describe(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`,
        );
      }
    }
    // Containers the player cannot scroll must not have been scrolled (focus can do it).
    const fixedBoxes = [document.documentElement, document.body, ...layer.querySelectorAll("*")];
    for (const el of [...fixedBoxes, ...ancestors(layer)]) {
      const style = getComputedStyle(el);
      const stuckX = !scrolls(style.overflowX) && el.scrollLeft !== 0;
      const stuckY = !scrolls(style.overflowY) && el.scrollTop !== 0;
      if (stuckX || stuckY) problems.push(`${describe(el)} is scrolled but cannot be scrolled`);
    }

    const selector =
      "button, input, select, textarea, a[href], [role=checkbox], [role=button], [tabindex]:not([tabindex='-1'])";
    const controls = [...layer.querySelectorAll(selector)].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== "hidden" &&
        !el.closest("[aria-hidden=true]"),
    );
    const titles = [...layer.querySelectorAll("h1, h2, h3")].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        // Titles kept for the reader only take no room.
        el.getBoundingClientRect().width > 1 &&
        !el.closest("[aria-hidden=true]") &&
        !controls.some((control) => control.contains(el)),
    );
    const scroller = (el: Element) =>
      ancestors(el).find((p) => {
        const style = getComputedStyle(p);
        return scrolls(style.overflowX) || scrolls(style.overflowY);
      });

    for (const control of [...controls, ...titles]) {
      const owners = ancestors(control);
      const saved = owners.map((p) => ({ p, left: p.scrollLeft, top: p.scrollTop }));
      const clips = owners.filter((p) => getComputedStyle(p).overflow !== "visible");
      const shownWhole = () => {
        const r = control.getBoundingClientRect();
        // A scroll area may run under the system's bars; what it holds may not.
        const frames = [
          scrolls(getComputedStyle(control).overflowY) ? whole : safe,
          ...clips.map((p) => p.getBoundingClientRect()),
        ];
        return frames.every(
          (f) =>
            r.left >= f.left - slack &&
            r.right <= f.right + slack &&
            r.top >= f.top - slack &&
            r.bottom <= f.bottom + slack,
        );
      };
      const uncovered = () => {
        const r = control.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (control.contains(hit) || hit.contains(control));
      };
      let reached = false;
      for (const block of ["nearest", "center", "start", "end"] as const) {
        control.scrollIntoView({ block, inline: "nearest" });
        if (shownWhole() && uncovered()) {
          reached = true;
          break;
        }
      }
      const stuck = saved.some(({ p, left, top }) => {
        const style = getComputedStyle(p);
        return (
          (!scrolls(style.overflowX) && p.scrollLeft !== left) ||
          (!scrolls(style.overflowY) && p.scrollTop !== top)
        );
      });
      saved.forEach(({ p, left, top }) => {
        p.scrollLeft = left;
        p.scrollTop = top;
      });
      if (stuck) problems.push(`${describe(control)} is reached only by scrolling a fixed box`);
      else if (!reached) problems.push(`${describe(control)} cannot be brought wholly on screen`);
      if (
        controls.includes(control) &&
        control.tagName !== "INPUT" &&
        getComputedStyle(control).overflowX !== "visible" &&
        control.scrollWidth > control.clientWidth + 1
      ) {
        problems.push(`${describe(control)} cuts its content`);
      }
    }

    // Controls that scroll together must not be drawn over each other.
    for (const [i, a] of controls.entries()) {
      for (const b of controls.slice(i + 1)) {
        if (a.contains(b) || b.contains(a) || scroller(a) !== scroller(b)) continue;
        const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const width = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const height = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (width > 1 && height > 1) problems.push(`${describe(a)} overlaps ${describe(b)}`);
      }
    }
    return problems;
  }, insets);
}

/** Controls drawn smaller than a fingertip, with the hit area each must have (CSS px). */
export const smallControls: { selector: string; width: number; height: number }[] = [
  { selector: ".add-button, .more-button, .quick-pick", width: 44, height: 44 },
  { selector: ".page-chevron, .clear-all", width: 44, height: 44 },
  // Rows are 40 high and 41 apart: their icons take the row's whole height.
  { selector: ".bet-row > button", width: 44, height: 40 },
  { selector: ".report-tab-strip .report-square-button, .language-widget", width: 44, height: 44 },
  { selector: "button.setting-item, .language-item", width: 44, height: 44 },
];

/**
 * Controls in front whose hit area is smaller than it must be, or not a solid rectangle of their
 * own (a neighbour's area reaching into it). Each is measured where its own scrolling shows it.
 */
export function hitAreaProblems(page: Page): Promise<string[]> {
  return page.evaluate((wanted) => {
    const problems: string[] = [];
    const dialogs = [...document.querySelectorAll("[role=dialog]")];
    const screens = [...document.querySelectorAll(".screen:not([aria-hidden]):not([inert])")];
    const layer = dialogs.at(-1) ?? screens.at(-1);
    if (!layer) return ["nothing in front"];
    for (const { selector, width, height } of wanted) {
      for (const control of layer.querySelectorAll<HTMLElement>(selector)) {
        if (control.getClientRects().length === 0) continue;
        const owners: HTMLElement[] = [];
        for (let p = control.parentElement; p; p = p.parentElement) owners.push(p);
        const saved = owners.map((p) => ({ p, left: p.scrollLeft, top: p.scrollTop }));
        control.scrollIntoView({ block: "center", inline: "nearest" });
        const hits = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && control.contains(hit);
        };
        const r = control.getBoundingClientRect();
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < 100 && hits(cx + (d + 1) * dx, cy + (d + 1) * dy)) d++;
          return d;
        };
        const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
        const name = `${control.className} "${control.getAttribute("aria-label") ?? control.innerText.trim()}"`;
        // Both ends count, so a reach of d on each side spans 2d + 1 px.
        if (left + right + 1 < width || up + down + 1 < height) {
          problems.push(`${name} takes taps ${left + right + 1} by ${up + down + 1}`);
        } else {
          let solid = true;
          for (let x = cx - left; x <= cx + right && solid; x += 3) {
            for (let y = cy - up; y <= cy + down && solid; y += 3) solid = hits(x, y);
          }
          if (!solid) problems.push(`${name}: another control takes taps inside its area`);
        }
        saved.forEach(({ p, left, top }) => {
          p.scrollLeft = left;
          p.scrollTop = top;
        });
      }
    }
    return problems;
  }, smallControls);
}
