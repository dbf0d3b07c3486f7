/*
 * Checks a stack of screens and overlays on its own, with plain strings for elements and no page
 * drawn. Most cases change the stack, let fake time run, then compare the live entries and the
 * position in a fake browser history. History changes wait for a microtask, and slides and
 * traversals wait for timers, so those can be asserted only after time has been advanced, while
 * the live entries can be read at once. The last groups look at which screen is reachable and at
 * key presses fed in through a stub target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppNavigator,
  closeSlideMs,
  openSlideMs,
  reachableScreen,
  type EscapeKeyEvent,
  type HistoryLike,
  type HistoryWindow,
  type KeyTarget,
} from "./navigator";
import { defined } from "@/core/defined_test_helper";

/** A browser history: traversals are asynchronous and end in a popstate, as in a browser. */
class FakeHistory implements HistoryLike {
  /**
   * A fresh history has a null state, which the navigator reads as depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  listener: ((event: { state: unknown }) => void) | undefined;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push cuts off the entries ahead of the current one: at index 0 of three entries, one push
    // leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  go(delta: number) {
    setTimeout(() => this.traverse(delta), 0);
  }
  /** What the browser's back button does. */
  userBack() {
    this.traverse(-1);
  }
  private traverse(delta: number) {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // No move means no popstate, so going back at index 0 does not reach the navigator.
    if (target === this.index) return;
    this.index = target;
    this.listener?.({ state: this.entries[target] });
  }
}

function fakeWindow(history: FakeHistory): HistoryWindow {
  return { history, addEventListener: (_type, listener) => (history.listener = listener) };
}

/**
 * Entries still sliding out are skipped, so a closed screen is gone from this list at once though
 * it stays on the stack until its timer fires.
 */
const names = (nav: AppNavigator) =>
  nav.stack.filter((e) => !e.leaving).map((e) => `${e.kind}:${String(e.element)}`);

/**
 * 700 ms in all, longer than either slide alone; the async form also lets the microtask that syncs
 * the history, and the traversal timer it starts, run on the way.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(openSlideMs + closeSlideMs);
}

describe("AppNavigator", () => {
  let nav: AppNavigator;
  let win: FakeHistory;

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new AppNavigator();
    win = new FakeHistory();
    nav.setRoot("splash");
    nav.attachHistory(fakeWindow(win));
  });
  afterEach(() => vi.useRealTimers());

  it("keeps one history entry per screen above the first", async () => {
    nav.push("signIn");
    nav.push("settings");
    await settle();
    // Both pushes are synced in one microtask: 3 screens - 1 - depth 0 gives two pushState calls.
    expect(win.index).toBe(2);
    nav.pop();
    await settle();
    // The sync went back by one; its popstate arrives with the expected depth 1, so it pops no
    // second screen.
    expect(win.index).toBe(1);
    expect(names(nav)).toEqual(["screen:splash", "screen:signIn"]);
  });

  it("replaces the top screen, so back does not return to it", async () => {
    nav.push("signIn");
    nav.replace("landing");
    await settle();
    expect(names(nav)).toEqual(["screen:splash", "screen:landing"]);
    // The replaced screen no longer counts, so there are 2 live screens and one history entry
    // above the first.
    expect(win.index).toBe(1);
    win.userBack();
    await settle();
    expect(names(nav)).toEqual(["screen:splash"]);
  });

  it("keeps the replaced screen under the new one until the slide in has ended", async () => {
    nav.push("signIn");
    nav.replace("landing");
    await vi.advanceTimersByTimeAsync(openSlideMs - 50);
    expect(nav.stack.map((e) => String(e.element))).toEqual(["splash", "signIn", "landing"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.stack.map((e) => String(e.element))).toEqual(["splash", "landing"]);
  });

  it("closes dialogs and sheets before the screen under them", async () => {
    nav.push("landing");
    const sheet = nav.showOverlay("sheet", "contacts");
    const dialog = nav.showOverlay("dialog", "message");
    // False although a dialog closed: the answer tells only whether a screen was popped.
    expect(nav.back()).toBe(false);
    expect(await dialog).toBeUndefined();
    expect(names(nav)).toEqual(["screen:splash", "screen:landing", "sheet:contacts"]);
    nav.back();
    await sheet;
    nav.back();
    expect(names(nav)).toEqual(["screen:splash"]);
  });

  it("popping a screen closes what was opened over it", async () => {
    nav.push("landing");
    const busy = nav.showOverlay("dialog", "busy", { backDismissible: false });
    // The first round takes landing and its dialog, past the dialog's refusal of the back action;
    // the second stops, since splash is the last screen.
    nav.popTwo();
    await busy;
    expect(names(nav)).toEqual(["screen:splash"]);
  });

  it("leaves a dialog that the back action may not close", () => {
    nav.push("landing");
    void nav.showOverlay("dialog", "busy", { backDismissible: false });
    nav.back();
    expect(names(nav)).toEqual(["screen:splash", "screen:landing", "dialog:busy"]);
  });

  it("yields the result a dialog closes with", async () => {
    const dialog = nav.showOverlay<boolean>("dialog", "quit");
    nav.close(defined(nav.top()).id, true);
    expect(await dialog).toBe(true);
  });

  it("lets the top screen take the back action", async () => {
    nav.push("landing");
    const landing = defined(nav.top());
    const handler = vi.fn(() => true);
    nav.setBackHandler(landing.id, handler);
    await settle();
    win.userBack();
    await settle();
    expect(handler).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(["screen:splash", "screen:landing"]);
    // The history entry the browser took is put back, so the next back reaches the app again.
    expect(win.index).toBe(1);
  });

  it("closes a dialog on the browser's back and keeps the screen's history entry", async () => {
    nav.push("landing");
    void nav.showOverlay("dialog", "message");
    await settle();
    win.userBack();
    await settle();
    expect(names(nav)).toEqual(["screen:splash", "screen:landing"]);
    // Overlays have no history entry of their own: the back spent landing's entry, the stack still
    // needs depth 1, so one is pushed again.
    expect(win.index).toBe(1);
  });

  it("two screens closed and one opened at once end one step back", async () => {
    nav.push("landing");
    nav.push("settings");
    await settle();
    // The closing and the push share one sync: 2 screens - 1 - depth 2 is -1, a single go(-1).
    nav.popTwo();
    nav.push("signIn");
    await settle();
    expect(names(nav)).toEqual(["screen:splash", "screen:signIn"]);
    expect(win.index).toBe(1);
    win.userBack();
    await settle();
    expect(names(nav)).toEqual(["screen:splash"]);
    expect(win.index).toBe(0);
  });

  it("never pops the first screen", () => {
    expect(nav.pop()).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(["screen:splash"]);
  });

  describe("the one reachable screen", () => {
    const reachable = () => String(reachableScreen(nav.stack)?.element);

    it("is the top screen; a closing or replaced one never is", () => {
      nav.push("signIn");
      expect(reachable()).toBe("signIn");
      nav.replace("landing");
      expect(reachable()).toBe("landing");
      nav.push("entry");
      nav.pop();
      expect(reachable()).toBe("landing");
    });

    it("is none while a dialog or sheet is open, even one opened under a newer screen", () => {
      nav.push("landing");
      void nav.showOverlay("sheet", "contacts");
      expect(reachableScreen(nav.stack)).toBeUndefined();
      // A screen opened while the sheet is up lies under it: the sheet is drawn over every screen.
      nav.push("settings");
      expect(reachableScreen(nav.stack)).toBeUndefined();
      expect(names(nav).at(-1)).toBe("screen:settings");
      // Stack order and front differ here: settings was added last, yet the sheet is still what
      // back closes.
      expect(String(nav.top()?.element)).toBe("contacts");
      nav.back();
      expect(reachable()).toBe("settings");
    });
  });

  describe("Escape", () => {
    let press: (key?: string, extra?: Partial<EscapeKeyEvent>) => boolean;

    beforeEach(() => {
      let listener: ((event: EscapeKeyEvent) => void) | undefined;
      const target: KeyTarget = { addEventListener: (_type, l) => (listener = l) };
      nav.attachEscapeKey(target);
      // Answers whether the key was taken, read from the call to preventDefault.
      press = (key = "Escape", extra = {}) => {
        let prevented = false;
        listener?.({
          key,
          repeat: false,
          isComposing: false,
          preventDefault: () => (prevented = true),
          ...extra,
        });
        return prevented;
      };
    });

    it("closes the dialog or sheet in front from the moment it is on the stack", async () => {
      nav.push("landing");
      const sheet = nav.showOverlay("sheet", "filter");
      const dialog = nav.showOverlay("dialog", "picker");
      expect(press()).toBe(true);
      expect(await dialog).toBeUndefined();
      expect(press()).toBe(true);
      expect(await sheet).toBeUndefined();
      expect(names(nav)).toEqual(["screen:splash", "screen:landing"]);
    });

    it("pops no screen and leaves a dialog the back action may not close", () => {
      nav.push("landing");
      expect(press()).toBe(false);
      void nav.showOverlay("dialog", "busy", { backDismissible: false });
      // The key is still taken here, as preventDefault runs before back() declines to close the
      // dialog.
      press();
      expect(names(nav)).toEqual(["screen:splash", "screen:landing", "dialog:busy"]);
    });

    it.each([
      ["another key", "Enter", {}],
      ["a held key", "Escape", { repeat: true }],
      ["a key that ends a composition", "Escape", { isComposing: true }],
    ])("ignores %s", (_, key, extra) => {
      void nav.showOverlay("dialog", "message");
      // Each of these is turned away before the stack is looked at, so the key keeps its default
      // effect.
      expect(press(key, extra)).toBe(false);
      expect(names(nav)).toEqual(["screen:splash", "dialog:message"]);
    });
  });
});
