// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { defined } from "@/core/defined_test_helper";
import { appNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";

/** Each screen in the page as its text with its marks: "landing inert hidden". */
const screens = () =>
  Array.from(document.querySelectorAll<HTMLElement>(".screen"), (screen) =>
    [
      screen.textContent,
      screen.hasAttribute("inert") && "inert",
      screen.getAttribute("aria-hidden") === "true" && "hidden",
    ]
      .filter(Boolean)
      .join(" "),
  );

// Once for the whole file: the navigator is shared by the tests and offers no way to detach, and a
// second listener would make one Escape act as two back actions.
beforeAll(() => appNavigator.attachEscapeKey(window));

afterEach(() => {
  // Unmounting comes first, so the reset of the shared stack draws nothing; a slide timer still
  // running then finds no entry with its id.
  cleanup();
  act(() => appNavigator.setRoot("splash"));
});

describe("NavigatorView", () => {
  it("keeps one screen reachable; a closed one leaves the page when its slide has ended", async () => {
    act(() => appNavigator.setRoot("splash"));
    render(<NavigatorView />);
    act(() => appNavigator.push("landing"));
    act(() => appNavigator.push("entry"));
    expect(screens()).toEqual(["splash inert hidden", "landing inert hidden", "entry"]);
    act(() => void appNavigator.pop());
    // Landing is reachable as soon as the pop is made, while entry stays in the page, inert, for
    // its 200 ms slide on real timers.
    expect(screens()).toEqual(["splash inert hidden", "landing", "entry inert hidden"]);
    await waitFor(() => expect(screens()).toEqual(["splash inert hidden", "landing"]));
  });

  it("hides every screen under a dialog, which closes on Escape or a tap on its background at once", () => {
    act(() => appNavigator.setRoot("landing"));
    render(<NavigatorView />);
    for (const dismiss of [
      () => void fireEvent.keyDown(document.body, { key: "Escape" }),
      () => void fireEvent.click(defined(document.querySelector(".dialog-barrier"))),
    ]) {
      // barrierDismissible is false unless asked for, so the tap needs it; Escape goes by
      // backDismissible, which defaults to true.
      act(() => void appNavigator.showOverlay("dialog", "quit", { barrierDismissible: true }));
      expect(screens()).toEqual(["landing inert hidden"]);
      // In the same moment it is drawn, before its library has set up anything of its own.
      act(dismiss);
      // Overlays have no leaving phase: the entry is off the stack at once, so no waiting is
      // needed here.
      expect(document.querySelector("[role=dialog]")).toBeNull();
      expect(screens()).toEqual(["landing"]);
    }
  });
});
