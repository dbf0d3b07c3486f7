import { Capacitor } from "@capacitor/core";

export interface ServiceWorkerHost {
  /** A production build (the dev server serves files that change under it). */
  production: boolean;
  /** Inside the Android or iOS shell, whose files are on the device already. */
  native: boolean;
  /** The browser's service worker container; absent where the browser has none. */
  container?: Pick<ServiceWorkerContainer, "register">;
  /** Runs a step once the page has loaded. */
  afterLoad?: (step: () => void) => void;
}

function afterPageLoad(step: () => void): void {
  if (document.readyState === "complete") step();
  else window.addEventListener("load", step, { once: true });
}

function browserHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    container: typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
    afterLoad: afterPageLoad,
  };
}

/**
 * Installs the offline shell: after a first visit the client starts without a network and then
 * says that the connection is missing. Answers whether registration was asked for.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): boolean {
  const container = host.container;
  if (!host.production || host.native || !container) return false;
  // The worker's downloads wait until the page itself has loaded.
  (host.afterLoad ?? ((step) => step()))(() => {
    // A browser that refuses (private mode, storage full) runs without the offline shell.
    container.register("./sw.js", { scope: "./" }).catch(() => {});
  });
  return true;
}
