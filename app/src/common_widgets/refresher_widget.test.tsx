// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefresherWidget } from "./refresher_widget";
import { pullBy } from "./pull_test_helper";

beforeEach(() => {
  // The completion mark is removed by a timer, so the test moves the clock instead of waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderArea(onRefresh: () => void | Promise<void>) {
  const view = render(
    <RefresherWidget onRefresh={onRefresh}>
      <p>rows</p>
    </RefresherWidget>,
  );
  // The outermost element is the scroll area that carries the gesture's touch and mouse listeners.
  return view.container.firstElementChild as HTMLElement;
}

describe("RefresherWidget", () => {
  describe.each(["mouse", "touch"] as const)("pulled by %s", (input) => {
    // Pulls count at half the pointer's travel: 200 px gives 100, past the trigger of 60; 60 px
    // gives only 30; an upward drag never becomes a pull.
    it.each([
      [200, 1],
      [60, 0],
      [-200, 0],
    ])("by %i px refreshes %i times", (px, calls) => {
      const onRefresh = vi.fn();
      pullBy(renderArea(onRefresh), input, px);
      expect(onRefresh).toHaveBeenCalledTimes(calls);
    });
  });

  it("keeps the indicator until the refresh settles, shows completion, then closes", async () => {
    // Replaced by the promise's own resolver as soon as `onRefresh` is called, so the test decides
    // when the refresh ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const area = renderArea(onRefresh);
    pullBy(area, "mouse", 200);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    // A second pull while refreshing starts nothing.
    pullBy(area, "mouse", 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async `act` lets the promise callbacks run and the resulting state be drawn before the
    // next check.
    await act(async () => finish());
    expect(screen.getByRole("progressbar", { name: "Refreshed" })).toBeTruthy();
    // Exactly the time the completed state lasts.
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("closes at once when the refresh returns nothing", () => {
    pullBy(
      renderArea(() => {}),
      "mouse",
      200,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("closes when the refresh fails, and can be pulled again", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    const area = renderArea(onRefresh);
    pullBy(area, "mouse", 200);
    // Nothing to do but wait: this gives the rejection handler its turn to close the indicator.
    await act(async () => {});
    expect(screen.queryByRole("progressbar")).toBeNull();
    pullBy(area, "mouse", 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
