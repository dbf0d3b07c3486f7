// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ButtonWidget } from "./button_widget";

afterEach(cleanup);

describe("ButtonWidget", () => {
  it.each([
    { tone: "white", whiteLook: true },
    { tone: "brand", whiteLook: false },
  ] as const)("in $tone", ({ tone, whiteLook }) => {
    const onPressed = vi.fn();
    render(<ButtonWidget text="Logout" tone={tone} onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Logout" });
    // Its colours come from the theme, through its class only.
    expect(button.getAttribute("style")).toBeNull();
    // The white button carries the brand-coloured caption; the brand one a white one.
    expect(button.classList.contains("app-button-white")).toBe(whiteLook);
    expect(button.classList.contains("app-button-brand")).toBe(!whiteLook);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
