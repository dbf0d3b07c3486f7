// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabButtonWidget } from "./tab_button_widget";
import { defined } from "@/core/defined_test_helper";

afterEach(cleanup);

describe("TabButtonWidget", () => {
  // Running with each tab selected in turn shows that the mark follows `selectedIndex` and is not
  // tied to one position.
  it.each([1, 2])("with tab %i selected marks only that one and reports taps", (selected) => {
    const onTap = vi.fn();
    render(
      <div>
        <TabButtonWidget text="2D" index={1} selectedIndex={selected} width={50} onTap={onTap} />
        <TabButtonWidget text="3D" index={2} selectedIndex={selected} width={50} onTap={onTap} />
      </div>,
    );
    for (const [name, index] of [
      ["2D", 1],
      ["3D", 2],
    ] as const) {
      // Found by role and visible name, so the tab must stay a real button to assistive technology
      // as well.
      const button = screen.getByRole("button", { name });
      const isSelected = index === selected;
      // The attribute must be present as "false" on the unselected tab; leaving it out would give
      // null and fail.
      expect(button.getAttribute("aria-pressed")).toBe(String(isSelected));
      expect(button.classList.contains("tab-button-selected")).toBe(isSelected);
      // The bar's colour comes from the theme through the selected class; none is set inline.
      expect(
        defined(button.querySelector(".tab-button-bar"), "bar").getAttribute("style"),
      ).toBeNull();
    }
    // A tap on the selected tab is reported too.
    fireEvent.click(screen.getByRole("button", { name: "2D" }));
    fireEvent.click(screen.getByRole("button", { name: "3D" }));
    // Each tap passes the tapped tab's own index, in click order. The expected calls are the same
    // in both runs, so selection must not affect reporting.
    expect(onTap.mock.calls).toEqual([[1], [2]]);
  });
});
