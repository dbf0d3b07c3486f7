// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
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

// Counts how often the screen draws its table (the wrapper is not memoised: any draw counts).
const tableDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock("../widgets/number_list_widget", async (importOriginal) => {
  const original = await importOriginal<typeof import("../widgets/number_list_widget")>();
  const { createElement } = await import("react");
  return {
    ...original,
    NumberListWidget: (props: Parameters<typeof original.NumberListWidget>[0]) => {
      tableDraws.count++;
      return createElement(original.NumberListWidget, props);
    },
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
    expect(screen.getByText("Total").nextSibling?.textContent).toBe("37,200");
  });

  it("counts down to the close each second without drawing a row again, then says it is over", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // The draw at 16:30 closes betting at 16:25:00.
    vi.setSystemTime(new Date(2026, 11, 20, 16, 24, 57, 400));
    render(<Number3DBetScreen roundId={1} roundName="3D" roundWinningDate="2026-12-20T16:30:00" />);
    expect(screen.getByText("3D · 20 Dec 2026 04:30 PM")).toBeTruthy();
    const timer = screen.getByRole("timer");
    expect(timer.textContent).toBe("Closes in 0:03");
    fireEvent.change(screen.getByRole("textbox", { name: "Number" }), { target: { value: "1" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Unit" }), { target: { value: "100" } });
    fireEvent.click(screen.getByRole("button", { name: "N ထိပ်" }));
    const firstRow = screen.getAllByRole("listitem")[0];

    // The counter sees the screen's draws (the quick pick drew the table).
    expect(tableDraws.count).toBeGreaterThan(0);
    rowDraws.count = 0;
    tableDraws.count = 0;
    const shown: (string | null)[] = [];
    for (let second = 0; second < 3; second++) {
      act(() => void vi.advanceTimersByTime(1000));
      shown.push(timer.hidden ? null : timer.textContent);
    }
    expect(shown).toEqual(["Closes in 0:02", "Closes in 0:01", null]);
    expect(screen.getByText("Sorry, betting time is over")).toBeTruthy();
    expect([tableDraws.count, rowDraws.count]).toEqual([0, 0]);
    expect(screen.getAllByRole("listitem")[0]).toBe(firstRow);
  });
});
