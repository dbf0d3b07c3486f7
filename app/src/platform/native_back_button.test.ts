/*
 * Runs onNativeBack against a real navigator, with a mock in place of the call that ends the app.
 * Each test builds a stack, presses back once or twice, and checks whether the app would end and
 * which entries are still live.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "@/core/navigator/navigator";
import { onNativeBack } from "./native_back_button";
import { defined } from "@/core/defined_test_helper";

/**
 * The root counts as one of the screens: withScreens(2) gives "splash" with "screen 1" above it.
 */
function withScreens(count: number): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoot("splash");
  for (let i = 1; i < count; i++) navigator.push(`screen ${i}`);
  return navigator;
}

/**
 * Leaves out entries that are on their way out, the same filter onNativeBack uses to decide
 * whether only one is left.
 */
const liveKinds = (navigator: AppNavigator) =>
  navigator.stack.filter((entry) => !entry.leaving).map((entry) => entry.kind);

describe("onNativeBack", () => {
  it("ends the app when only the first screen is left", () => {
    const navigator = withScreens(1);
    const exit = vi.fn();
    onNativeBack(navigator, exit);
    expect(exit).toHaveBeenCalledOnce();
    expect(liveKinds(navigator)).toEqual(["screen"]);
  });

  it("pops the top screen, then ends the app at the first", () => {
    const navigator = withScreens(2);
    const exit = vi.fn();
    onNativeBack(navigator, exit);
    expect(exit).not.toHaveBeenCalled();
    expect(liveKinds(navigator)).toEqual(["screen"]);
    // The popped screen is still sliding out; it no longer counts.
    onNativeBack(navigator, exit);
    expect(exit).toHaveBeenCalledOnce();
  });

  it("closes a dialog over the first screen instead of ending the app", () => {
    const navigator = withScreens(1);
    // The dialog is an entry of the stack too, so two are live and the press goes to the
    // navigator. The overlay's promise is not awaited, as nothing here needs its result.
    void navigator.showOverlay("dialog", "No connection");
    const exit = vi.fn();
    onNativeBack(navigator, exit);
    expect(exit).not.toHaveBeenCalled();
    expect(liveKinds(navigator)).toEqual(["screen"]);
  });

  it("lets a screen with its own back handler take the press", () => {
    const navigator = withScreens(2);
    // Returning true claims the press, which is why both screens are still live afterwards.
    const handler = vi.fn(() => true);
    navigator.setBackHandler(defined(navigator.stack[1]).id, handler);
    const exit = vi.fn();
    onNativeBack(navigator, exit);
    expect(handler).toHaveBeenCalledOnce();
    expect(exit).not.toHaveBeenCalled();
    expect(liveKinds(navigator)).toEqual(["screen", "screen"]);
  });
});
