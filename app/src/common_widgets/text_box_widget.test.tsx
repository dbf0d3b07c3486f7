// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextBoxWidget } from "./text_box_widget";
import { defined } from "@/core/defined_test_helper";

// Removes each rendered box, since getByLabelText("Unit") throws when more than one element
// matches.
afterEach(cleanup);

/**
 * Renders a box with valid defaults; props are spread last, so a test overrides just what it is
 * about. The value stays as given, because onChange is a mock that feeds nothing back.
 */
function renderBox(props: Partial<Parameters<typeof TextBoxWidget>[0]> = {}) {
  const onChange = vi.fn();
  const view = render(
    <TextBoxWidget
      label="Unit"
      height={50}
      value=""
      onChange={onChange}
      showError={false}
      {...props}
    />,
  );
  // The message line has no role or label to query by, so it is found by its class.
  const line = view.container.querySelector(".text-box-message");
  return { onChange, line };
}

describe("TextBoxWidget", () => {
  // Covers both flags with and without a message: the fallback text appears only when an error is
  // shown without one, and a message alone shows nothing.
  it.each([
    { showError: true, message: undefined, shown: "Required" },
    { showError: true, message: "အနည်းဆုံး 100", shown: "အနည်းဆုံး 100" },
    { showError: false, message: "အနည်းဆုံး 100", shown: "" },
    { showError: false, message: undefined, shown: "" },
  ])("showError $showError, message $message: the line shows '$shown'", (c) => {
    const { line } = renderBox({ showError: c.showError, message: c.message });
    // The line is always there, so the layout does not jump when a message comes and goes.
    expect(defined(line, "message line").textContent).toBe(c.shown);
    // The attribute is expected to be absent, not "false", when there is no error.
    expect(screen.getByLabelText("Unit").getAttribute("aria-invalid")).toBe(
      c.showError ? "true" : null,
    );
  });

  it("is a decimal keypad input that reports every change", () => {
    const { onChange } = renderBox({ value: "1" });
    const input = screen.getByLabelText("Unit") as HTMLInputElement;
    expect(input.inputMode).toBe("decimal");
    expect(input.placeholder).toBe("");
    fireEvent.change(input, { target: { value: "12" } });
    expect(onChange).toHaveBeenCalledWith("12");
    // Myanmar digits are the same digits.
    fireEvent.change(input, { target: { value: "၁၂၀" } });
    // Checks the last call, since the earlier change has already called the same mock.
    expect(onChange).toHaveBeenLastCalledWith("120");
  });

  it("without a label shows none and takes its name from ariaLabel", () => {
    const { line } = renderBox({ label: "", ariaLabel: "First R unit" });
    // The empty label replaces the helper's default "Unit", so no such text may remain.
    expect(screen.queryByText("Unit")).toBeNull();
    expect(screen.getByRole("textbox", { name: "First R unit" })).toBeTruthy();
    expect(defined(line, "message line").textContent).toBe("");
  });
});
