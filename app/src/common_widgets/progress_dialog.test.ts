/*
 * Checks the busy dialog against the real app navigator, reading the outcome from the navigator's
 * stack and the shared isShowing flag. Both outlive a single test, so the stack is emptied after
 * each one. The cases open other dialogs above the busy one or close its screen under it, then
 * check that only the busy entry goes and that it can be shown again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, overlayLabelText } from "@/core/navigator/navigator";
import { AppLocalizationsEn } from "@/util/l10n/app_localizations";
import { ProgressDialog } from "./progress_dialog";

const overlays = () =>
  appNavigator.stack
    .filter((entry) => entry.kind !== "screen")
    .map((entry) => overlayLabelText(entry.label, AppLocalizationsEn));

afterEach(() => {
  while (appNavigator.pop()) continue;
});

describe("the busy dialog", () => {
  it.each([
    ["nothing above it", [], []],
    // Another call of the same screen failed while this one ran: its failure stays readable.
    ["a failure dialog opened above it", ["Failure"], ["Failure"]],
    ["two dialogs above it", ["Failure", "Notice"], ["Failure", "Notice"]],
  ])("closes itself and only itself with %s", (_name, above, left) => {
    const busy = new ProgressDialog(false);
    expect(busy.show()).toBe(true);
    for (const label of above) void appNavigator.showOverlay("dialog", null, { label });
    expect(busy.hide()).toBe(true);
    expect(overlays()).toEqual(left);
    expect(ProgressDialog.isShowing).toBe(false);
  });

  it("opens once for two loading states; the second hide closes nothing", () => {
    const first = new ProgressDialog(false);
    const second = new ProgressDialog(false);
    expect(first.show()).toBe(true);
    expect(second.show()).toBe(false);
    expect(overlays()).toEqual(["Loading"]);
    // The open state is shared, so the object whose show was refused can still close the dialog.
    expect(second.hide()).toBe(true);
    void appNavigator.showOverlay("dialog", null, { label: "Failure" });
    // With the shared flag already cleared, hide returns before it reaches the navigator, and the
    // failure dialog stays.
    expect(first.hide()).toBe(false);
    expect(overlays()).toEqual(["Failure"]);
  });

  it("can be shown again after its screen closed under it", async () => {
    appNavigator.setRoot("splash");
    appNavigator.push("settings");
    const busy = new ProgressDialog(false);
    busy.show();
    appNavigator.popTwo();
    // The flag is reset in a promise callback when the overlay closes without hide, so one
    // microtask turn must pass before it is read.
    await Promise.resolve();
    expect(ProgressDialog.isShowing).toBe(false);
    expect(busy.show()).toBe(true);
    busy.hide();
  });

  it("can be shown again after it was closed under another dialog", () => {
    const busy = new ProgressDialog(false);
    busy.show();
    void appNavigator.showOverlay("dialog", null, { label: "Failure" });
    busy.hide();
    // No await comes between hide and show: hide clears the flag itself, and the first dialog's
    // late callback compares entry ids, so it cannot reset the second.
    expect(busy.show()).toBe(true);
    expect(overlays()).toEqual(["Failure", "Loading"]);
    busy.hide();
    expect(overlays()).toEqual(["Failure"]);
  });
});
