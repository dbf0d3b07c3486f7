import { expect, type Locator, type Page } from "@playwright/test";

/** Finite animations still running in the page (a slide, a dialog scaling in, a sheet rising). */
function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        const iterations = animation.effect?.getTiming().iterations ?? 1;
        return animation.playState === "running" && Number.isFinite(iterations);
      }).length,
  );
}

/**
 * Waits until a dialog or sheet is up as a person sees it: drawn, and its opening (and any slide
 * under it) ended. A person taps its background or presses Escape after that, not in the same
 * instant it appears.
 */
export async function expectOverlayUp(overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect.poll(() => runningAnimations(overlay.page())).toBe(0);
}

/** A finger's tap on the dimmed background of the dialog or sheet in front, top left. */
export async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(8, 8);
}
