/*
 * Checks when the service worker is registered, using hand-made hosts in place of the browser's.
 * The returned boolean says only that registration was asked for, so the tests check it apart from
 * the calls to register.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./register_service_worker";
import { defined } from "@/core/defined_test_helper";

const registered = () => vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));

describe("registerServiceWorker", () => {
  it("registers the worker beside the page once a production page is idle", () => {
    const register = registered();
    let idle: (() => void) | undefined;
    const host = {
      production: true,
      native: false,
      container: { register },
      // Keeps the step instead of running it, so the test decides when the page becomes idle.
      whenIdle: (step: () => void) => (idle = step),
    };
    expect(registerServiceWorker(host)).toBe(true);
    expect(register).not.toHaveBeenCalled();
    defined(idle, "idle step")();
    expect(register).toHaveBeenCalledWith("./sw.js", { scope: "./" });
  });

  it.each([
    ["the dev server", { production: false, native: false }],
    ["the native shells", { production: true, native: true }],
  ])("leaves %s alone", (_name, host) => {
    const register = registered();
    // With no whenIdle in the host a step would run at once, so the check below needs no waiting.
    expect(registerServiceWorker({ ...host, container: { register } })).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it("runs on where the browser has no worker or refuses one", () => {
    expect(registerServiceWorker({ production: true, native: false })).toBe(false);
    // A refusal that escaped would fail the run as an unhandled rejection.
    const register = vi.fn(() => Promise.reject(new DOMException("denied", "SecurityError")));
    // Still true, because the refusal arrives later through the promise and is swallowed there.
    expect(
      registerServiceWorker({ production: true, native: false, container: { register } }),
    ).toBe(true);
    expect(register).toHaveBeenCalledOnce();
  });
});
