// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EntryContext } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import { AppBarWidget } from "./app_bar_widget";
import { defined } from "@/core/defined_test_helper";

afterEach(cleanup);

/** Draws the bar as part of the top screen of a stack of `screens` screens. */
function renderOnStack(screens: number, automaticallyImplyLeading: boolean, background: string) {
  act(() => {
    appNavigator.setRoot(<p>root</p>);
    for (let i = 1; i < screens; i++) appNavigator.push(<p>screen {i}</p>);
  });
  const top = defined(appNavigator.top(), "screen");
  render(
    <EntryContext.Provider value={top.id}>
      <AppBarWidget
        title="About"
        elevation={1}
        backgroundColor={background}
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
    renderOnStack(c.screens, c.imply, "#A70033");
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(c.back);
  });

  it("the back arrow is the back action", () => {
    renderOnStack(2, true, "#A70033");
    const back = vi.spyOn(appNavigator, "back");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it.each([
    ["#A70033", "rgb(255, 255, 255)"],
    ["#ffffff", "rgb(0, 0, 0)"],
  ])("on %s the title is drawn in %s", (background, foreground) => {
    renderOnStack(1, false, background);
    const bar = screen.getByRole("banner");
    expect(bar.style.color).toBe(foreground);
    expect(screen.getByRole("heading", { name: "About" })).toBeTruthy();
  });
});
