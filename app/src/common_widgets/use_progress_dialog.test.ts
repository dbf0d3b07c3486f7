// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ProgressDialog } from "./progress_dialog";
import { appNavigator, overlayLabelText } from "@/core/navigator/navigator";
import { AppLocalizationsEn } from "@/util/l10n/app_localizations";
import { useProgressDialog } from "./use_progress_dialog";

/**
 * Reads the open overlays from the navigator's stack as English labels, leaving screens out, so a
 * test can compare both their number and their kind.
 */
const overlays = () =>
  appNavigator.stack
    .filter((entry) => entry.kind !== "screen")
    .map((entry) => overlayLabelText(entry.label, AppLocalizationsEn));

// The navigator is shared by all tests here, so whatever one leaves on the stack is popped before
// the next.
afterEach(() => {
  while (appNavigator.top()) appNavigator.pop();
});

describe("useProgressDialog", () => {
  it("takes its busy dialog along when its owner leaves mid-call", () => {
    const { result, unmount } = renderHook(() => useProgressDialog());
    result.current.show();
    expect(overlays()).toEqual(["Loading"]);
    // Effects of a leaving view are cleaned up after the frame, as in the app.
    act(() => unmount());
    expect(overlays()).toEqual([]);
  });

  it("leaves a busy dialog that another owner opened", () => {
    const other = new ProgressDialog(false);
    other.show();
    const { result, unmount } = renderHook(() => useProgressDialog());
    result.current.show();
    result.current.hide();
    act(() => unmount());
    // One label means the hook's show() added no second dialog, and its hide() and unmount left
    // the first owner's open.
    expect(overlays()).toEqual(["Loading"]);
    other.hide();
  });
});
