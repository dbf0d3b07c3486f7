/*
 * Checks that a failing event handler is reported and leaves the Bloc usable, whether it throws
 * directly or returns a rejected promise. A small subclass picks the outcome by event, and a
 * stubbed reportError collects what onError passes on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";

class Faulty extends Bloc<"sync" | "async" | "fine", string> {
  constructor() {
    super("initial");
  }

  protected onEvent(event: "sync" | "async" | "fine"): Promise<void> | void {
    if (event === "sync") throw new Error("thrown at once");
    if (event === "async") return Promise.reject(new Error("thrown later"));
    this.emit("handled");
  }
}

afterEach(() => vi.unstubAllGlobals());

describe("Bloc", () => {
  it.each([
    ["at once", "sync", "thrown at once"],
    ["after a wait", "async", "thrown later"],
  ] as const)(
    "reports a handler that throws %s and handles the next event",
    async (_c, event, message) => {
      const reported: unknown[] = [];
      vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
      const bloc = new Faulty();
      bloc.add(event);
      // A rejection reaches onError only in a later microtask, so the check is retried until it
      // holds.
      await vi.waitFor(() => expect(reported).toEqual([new Error(message)]));
      bloc.add("fine");
      expect(bloc.state).toBe("handled");
    },
  );
});
