import { Capacitor } from "@capacitor/core";

/** Hands a link to the platform's default handler (a chat link opens the messaging app). */
export class UrlHelper {
  /**
   * Test seam: where links go in a browser. A browser test that defines `window.__urlOpened`
   * (Playwright's exposeFunction) receives the link instead of the page leaving for it.
   */
  static opener: (url: string) => void = (url) => {
    const hook = (window as { __urlOpened?: (url: string) => void }).__urlOpened;
    if (typeof hook === "function") hook(url);
    else window.location.href = url;
  };

  async launch(url: string): Promise<void> {
    new URL(url); // a text that is not a URL fails here, without a message
    try {
      if (Capacitor.isNativePlatform()) {
        const { AppLauncher } = await import("@capacitor/app-launcher");
        await AppLauncher.openUrl({ url });
      } else {
        UrlHelper.opener(url);
      }
    } catch {
      // Nothing to open it with: ignored.
    }
  }
}
