// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { entryIdAttribute, rememberOpener, returnFocus } from "./focus_return";

afterEach(() => document.body.replaceChildren());

/** A button in the page, and an overlay (with a button of its own) for an entry id. */
function button(parent: HTMLElement = document.body): HTMLButtonElement {
  const b = document.createElement("button");
  parent.append(b);
  return b;
}
function overlay(id: number): HTMLElement {
  const frame = document.createElement("div");
  frame.setAttribute(entryIdAttribute, String(id));
  document.body.append(frame);
  return frame;
}

describe("focus return", () => {
  it("gives the focus back to the control that opened the overlay, once", () => {
    const opener = button();
    opener.focus();
    rememberOpener(1, () => true);
    button(overlay(1)).focus();
    returnFocus(1);
    expect(document.activeElement).toBe(opener);

    button().focus();
    returnFocus(1);
    expect(document.activeElement).not.toBe(opener);
  });

  it("an overlay opened from one that is closing goes back to where that one came from", () => {
    const opener = button();
    opener.focus();
    rememberOpener(1, () => true);
    const busy = overlay(1);
    button(busy).focus();
    // The busy dialog gives way to a sheet in the same moment.
    rememberOpener(2, (id) => id !== 1);
    busy.remove();
    returnFocus(1);
    returnFocus(2);
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the focus alone when the opener is gone or cannot take it", () => {
    const gone = button();
    gone.focus();
    rememberOpener(1, () => true);
    gone.remove();
    returnFocus(1);
    expect(document.activeElement).toBe(document.body);

    // Another overlay has made the page beneath inert meanwhile.
    const page = document.createElement("div");
    document.body.append(page);
    button(page).focus();
    rememberOpener(2, () => true);
    page.setAttribute("inert", "");
    const other = button();
    other.focus();
    returnFocus(2);
    expect(document.activeElement).toBe(other);
  });
});
