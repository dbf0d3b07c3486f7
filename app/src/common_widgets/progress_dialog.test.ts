import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "../core/navigator/navigator";
import { ProgressDialog } from "./progress_dialog";

const overlays = () =>
  appNavigator.stack.filter((entry) => entry.kind !== "screen").map((entry) => entry.label);

afterEach(() => {
  while (appNavigator.top()) appNavigator.pop();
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

  it("can be shown again after it was closed under another dialog", () => {
    const busy = new ProgressDialog(false);
    busy.show();
    void appNavigator.showOverlay("dialog", null, { label: "Failure" });
    busy.hide();
    expect(busy.show()).toBe(true);
    expect(overlays()).toEqual(["Failure", "Loading"]);
    busy.hide();
    expect(overlays()).toEqual(["Failure"]);
  });
});
