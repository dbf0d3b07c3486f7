import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Records, before the page's own scripts run, the first time Myanmar letters enter the page and
// how many Myanmar faces were loaded at that moment. Mutation callbacks run before the next
// frame, so the count is the one the first drawing of that text sees.
function watchMyanmarText(page: Page) {
  return page.addInitScript(() => {
    const myanmar = /[\u1000-\u109f]/;
    const state = { shownWithFaces: undefined as number | undefined };
    (window as unknown as { __myanmar: typeof state }).__myanmar = state;
    const loadedFaces = () =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
        (face) =>
          face.family.replace(/["']/g, "") === "Noto Sans Myanmar" && face.status === "loaded",
      ).length;
    const hasMyanmar = (node: Node): boolean =>
      node.nodeType === Node.TEXT_NODE
        ? myanmar.test(node.textContent ?? "")
        : node instanceof Element &&
          (myanmar.test(node.textContent ?? "") ||
            Array.from(node.attributes).some((attribute) => myanmar.test(attribute.value)));
    new MutationObserver((records) => {
      if (state.shownWithFaces !== undefined) return;
      const shown = records.some((record) =>
        record.type === "childList"
          ? Array.from(record.addedNodes).some(hasMyanmar)
          : hasMyanmar(record.target),
      );
      if (shown) state.shownWithFaces = loadedFaces();
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const facesWhenMyanmarShown = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __myanmar: { shownWithFaces?: number } }).__myanmar.shownWithFaces,
  );

/**
 * The Myanmar faces the page has made, once it has been idle: the screen's own idle work (which
 * is queued before this call) has run by then. A face is made only to be fetched.
 */
const myanmarFacesWhenIdle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestIdleCallback(() =>
          resolve(
            Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
              (face) => face.family.replace(/["']/g, "") === "Noto Sans Myanmar",
            ).length,
          ),
        ),
      ),
  );

const fileName = (url: string) => new URL(url).pathname.replace(/.*\//, "");

/** Font files the page asked for, each answered only after `delayMs`. */
async function slowFonts(page: Page, delayMs: number): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\.woff2$/, async (route) => {
    asked.push(fileName(route.request().url()));
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
  return asked;
}

test.describe("Myanmar font", () => {
  test("a Myanmar start draws its first Myanmar text with both faces there", async ({
    page,
    openFresh,
  }) => {
    await watchMyanmarText(page);
    const asked = await slowFonts(page, 800);
    await openFresh({ locale: "my" });
    await expect(page.getByRole("button", { name: "ဝင်မည်" })).toBeVisible();
    expect(await facesWhenMyanmarShown(page)).toBe(2);
    expect(asked.sort()).toEqual([
      expect.stringMatching(/myanmar-burmese-400/),
      expect.stringMatching(/myanmar-burmese-700/),
    ]);
  });

  test("English fetches no font until the player switches to Myanmar, which waits for it", async ({
    page,
    openFresh,
  }) => {
    await watchMyanmarText(page);
    const asked = await slowFonts(page, 800);
    await openFresh();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    expect(await myanmarFacesWhenIdle(page)).toBe(0);
    expect(asked).toEqual([]);

    await page.getByRole("button", { name: "Language" }).click();
    await page.getByRole("checkbox", { name: "Myanmar" }).click();
    // The wait shows the busy spinner over the screen, still in English.
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(page.locator(".sign-in-button button")).toHaveText("Login");
    await expect(page.getByRole("button", { name: "ဝင်မည်" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(await facesWhenMyanmarShown(page)).toBe(2);
    expect(asked).toHaveLength(2);
  });

  test("in English the entry screen's Myanmar quick picks wait for the font", async ({
    page,
    openSignedIn,
    ownRound,
  }) => {
    await ownRound("3d", 120);
    await watchMyanmarText(page);
    await slowFonts(page, 1000);
    await openSignedIn();
    await page.getByRole("button", { name: "Bet", exact: true }).click();
    await page.getByRole("button", { name: /^3D Number/ }).click();
    await expect(page.getByRole("button", { name: "N ထိပ်", exact: true })).toBeVisible();
    expect(await facesWhenMyanmarShown(page)).toBe(2);
  });

  test("a font that cannot be fetched is tried once more, then the system's font draws", async ({
    page,
    openFresh,
  }) => {
    const asked: string[] = [];
    await page.route(/\.woff2$/, async (route) => {
      asked.push(fileName(route.request().url()));
      await route.abort();
    });
    await openFresh({ locale: "my" });
    await expect(page.getByRole("button", { name: "ဝင်မည်" })).toBeVisible();
    expect(asked.filter((file) => file.includes("burmese-400"))).toHaveLength(2);
    expect(asked.filter((file) => file.includes("burmese-700"))).toHaveLength(2);
    // No face was left that failed: the text is drawn with the system's fonts.
    expect(
      await page.evaluate(() =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).map((face) => face.status),
      ),
    ).not.toContain("error");
  });
});
