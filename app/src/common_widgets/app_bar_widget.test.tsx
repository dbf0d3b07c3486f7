// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EntryContext } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import { AppBarWidget } from "./app_bar_widget";
import { defined } from "@/core/defined_test_helper";

// Unmounts the bar after each test; otherwise the queries by role would also find the bars of
// earlier tests.
afterEach(cleanup);

/** Draws the bar as part of the top screen of a stack of `screens` screens. */
function renderOnStack(
  screens: number,
  automaticallyImplyLeading: boolean,
  tone: "brand" | "white",
) {
  // The root counts as the first screen, so the loop starts at 1: for `screens` = 2 it pushes one
  // screen, for 1 none.
  act(() => {
    appNavigator.setRoot(<p>root</p>);
    for (let i = 1; i < screens; i++) appNavigator.push(<p>screen {i}</p>);
  });
  // The bar finds its place in the stack by the id from this context. With an id that is not in
  // the stack it would see no screen beneath and never show the arrow.
  const top = defined(appNavigator.top(), "screen");
  render(
    <EntryContext.Provider value={top.id}>
      <AppBarWidget
        title="About"
        elevation={1}
        tone={tone}
        automaticallyImplyLeading={automaticallyImplyLeading}
      />
    </EntryContext.Provider>,
  );
}

describe("AppBarWidget", () => {
  it.each([
    { screens: 2, imply: true, back: true },
    { screens: 1, imply: true, back: false },
    { screens: 2, imply: false, back: false },
  ])("$screens screen(s), automaticallyImplyLeading $imply: back arrow $back", (c) => {
    renderOnStack(c.screens, c.imply, "brand");
    // `queryByRole` gives null for a missing button instead of throwing, so one comparison serves
    // the cases with and without an arrow.
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(c.back);
  });

  it("the back arrow is the back action", () => {
    renderOnStack(2, true, "brand");
    // Spying after the render works because the bar looks up `back` on the navigator at the click.
    // The navigator is shared by the tests, hence the restore at the end.
    const back = vi.spyOn(appNavigator, "back");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it.each(["brand", "white"] as const)("in %s takes its colours from the theme", (tone) => {
    renderOnStack(1, false, tone);
    const bar = screen.getByRole("banner");
    expect(bar.classList.contains(`app-bar-${tone}`)).toBe(true);
    // Only its elevation is set inline, never a colour.
    expect(bar.getAttribute("style")).toBe("--app-bar-elevation: 1;");
    expect(screen.getByRole("heading", { name: "About" })).toBeTruthy();
  });
});
