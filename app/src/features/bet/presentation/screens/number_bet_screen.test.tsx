// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Number3DBetScreen } from "./number_3d_bet_screen";

// Counts how often a row is drawn.
const rowDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock("../widgets/number_item_widget", async (importOriginal) => {
  const original = await importOriginal<typeof import("../widgets/number_item_widget")>();
  const { createElement, memo } = await import("react");
  const Inner = (props: Parameters<typeof original.NumberItemWidget>[0]) => {
    rowDraws.count++;
    return createElement(original.NumberItemWidget, props);
  };
  return { ...original, NumberItemWidget: memo(Inner) };
});

afterEach(cleanup);

describe("the 3D entry screen", () => {
  it("draws no row again while the player types, and only changed rows after a quick pick", () => {
    render(<Number3DBetScreen roundId={1} roundWinningDate="2099-01-01T10:00:00" />);
    const number = screen.getByRole("textbox", { name: "Number" });
    const unit = screen.getByRole("textbox", { name: "Unit" });
    const pick = (digit: string) => {
      fireEvent.change(number, { target: { value: digit } });
      fireEvent.change(unit, { target: { value: "100" } });
      fireEvent.click(screen.getByRole("button", { name: "N ထိပ်" }));
    };
    pick("1");
    pick("2");
    expect(screen.getAllByRole("listitem")).toHaveLength(100);

    rowDraws.count = 0;
    for (const text of ["1", "12", "123"]) fireEvent.change(number, { target: { value: text } });
    fireEvent.change(unit, { target: { value: "150" } });
    expect(rowDraws.count).toBe(0);

    // A hundred lines appended after the shown page leave its rows alone.
    pick("0");
    expect(rowDraws.count).toBe(0);
    // Lines already shown whose amount grew are drawn again, and only those.
    fireEvent.change(number, { target: { value: "1" } });
    fireEvent.change(unit, { target: { value: "100" } });
    fireEvent.click(screen.getByRole("button", { name: "ဘရိတ်" }));
    const shownInBreakOne = 10; // 100 and 119, 128, ..., 191: digit sums 1 and 11
    expect(rowDraws.count).toBe(shownInBreakOne);
    expect(screen.getByText("Total").nextSibling?.textContent).toBe(String(30_000 + 7_200));
  });
});
