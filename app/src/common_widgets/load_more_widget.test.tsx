// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadMoreWidget, type LoadState } from "./load_more_widget";
import { pullBy } from "./pull_test_helper";
import { defined } from "@/core/defined_test_helper";

afterEach(cleanup);

/**
 * The load state is fixed by the caller and the mock does not change it, so a test sees only what
 * the widget itself does with that state.
 */
function renderList(loadState: LoadState) {
  const onLoading = vi.fn();
  const view = render(
    <LoadMoreWidget loadState={loadState} onLoading={onLoading}>
      <p>row</p>
    </LoadMoreWidget>,
  );
  const area = view.container.firstElementChild as HTMLElement;
  // A function, so that each call reads the footer as it is drawn at that moment, also after a
  // pull has changed it.
  const footer = () => defined(view.container.querySelector(".load-more-line"), "footer");
  return { onLoading, area, footer };
}

describe("LoadMoreWidget", () => {
  // While loading, the footer holds only a spinner, so its text is empty and the progress bar is
  // checked instead.
  it.each<[LoadState, string]>([
    ["idle", "pull up load"],
    ["failed", "Load Failed!Click retry!"],
    ["noMore", "No more Data"],
    ["loading", ""],
  ])("footer in %s shows '%s'", (state, text) => {
    const { footer } = renderList(state);
    expect(footer().textContent).toBe(text);
    if (state === "loading") expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  describe.each(["mouse", "touch"] as const)("pulled up by %s", (input) => {
    // The trigger distance is 50: a pull of 40 px ends short of it, one of 200 px passes it. In
    // `loading` and `noMore` even the long pull is refused, which prevents a second request for
    // the same page.
    it.each<[LoadState, number, number]>([
      ["idle", 200, 1],
      ["failed", 200, 1],
      ["idle", 40, 0],
      ["loading", 200, 0],
      ["noMore", 200, 0],
    ])("in %s by %i px starts loading %i times", (state, px, calls) => {
      const { area, onLoading } = renderList(state);
      // A negative distance pulls up, towards the end of the list; the test below pulls down with
      // a positive one.
      pullBy(area, input, -px);
      expect(onLoading).toHaveBeenCalledTimes(calls);
    });

    it("pulling down does not load", () => {
      const { area, onLoading } = renderList("idle");
      pullBy(area, input, 200);
      expect(onLoading).not.toHaveBeenCalled();
    });
  });

  it("says 'release to load more' once pulled far enough", () => {
    const { area, footer } = renderList("idle");
    // The pull is made by hand here because the text shows only while the button is held. Moving
    // from 400 to 200 is 200 px upwards, and `act` has the new text drawn before it is read.
    fireEvent.mouseDown(area, { clientY: 400 });
    act(() => void fireEvent.mouseMove(window, { clientY: 200 }));
    expect(footer().textContent).toBe("release to load more");
    fireEvent.mouseUp(window);
  });

  it.each<[LoadState, string]>([
    ["idle", "pull up load"],
    ["failed", "Load Failed!Click retry!"],
  ])("in %s the footer is a button that loads", (state, name) => {
    const { onLoading } = renderList(state);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it.each<LoadState>(["loading", "noMore"])("in %s the footer is no button", (state) => {
    renderList(state);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("after the screen reports no more data, neither pull nor tap loads again", () => {
    const onLoading = vi.fn();
    const view = render(
      <LoadMoreWidget loadState="idle" onLoading={onLoading}>
        <p>row</p>
      </LoadMoreWidget>,
    );
    const area = view.container.firstElementChild as HTMLElement;
    pullBy(area, "mouse", -200);
    // Rerendering keeps the same widget mounted, so this also checks that its gesture handlers
    // read the current load state and not the one of the first draw.
    view.rerender(
      <LoadMoreWidget loadState="noMore" onLoading={onLoading}>
        <p>row</p>
      </LoadMoreWidget>,
    );
    pullBy(area, "mouse", -200);
    fireEvent.click(screen.getByText("No more Data"));
    // The one call comes from the first pull; the second pull and the tap add none.
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByText("No more Data")).toBeTruthy();
  });
});
