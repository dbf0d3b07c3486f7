import { Capacitor } from "@capacitor/core";

export interface ServiceWorkerHost {
  /** A production build (the dev server serves files that change under it). */
  production: boolean;
  /** Inside the Android or iOS shell, whose files are on the device already. */
  native: boolean;
  /** The browser's service worker container; absent where the browser has none. */
  container?: Pick<ServiceWorkerContainer, "register">;
  /** Runs a step once the page has loaded and the browser is idle. */
  whenIdle?: (step: () => void) => void;
}

function whenPageIdle(step: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: 2000 });
    else setTimeout(step, 200);
  };
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}

function browserHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    container: typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
    whenIdle: whenPageIdle,
  };
}

/**
 * Installs the offline shell: after a first visit the client starts without a network and then
 * says that the connection is missing. Answers whether registration was asked for.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): boolean {
  const container = host.container;
  if (!host.production || host.native || !container) return false;
  (host.whenIdle ?? ((step) => step()))(() => {
    // A browser that refuses (private mode, storage full) runs without the offline shell.
    container.register("./sw.js", { scope: "./" }).catch(() => {});
  });
  return true;
}

let requested = false;

/**
 * Registers the worker once. The sign-in screen and the landing call it when they are up: the
 * worker's downloads (the whole client) never compete with the start.
 */
export function registerServiceWorkerOnce(): void {
  if (requested) return;
  requested = true;
  registerServiceWorker();
}
