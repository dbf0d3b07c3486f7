// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ButtonWidget } from "./button_widget";

afterEach(cleanup);

describe("ButtonWidget", () => {
  it.each([
    { colorHex: "#ffffff", background: "rgb(255, 255, 255)", whiteLook: true },
    { colorHex: "#A70033", background: "rgb(167, 0, 51)", whiteLook: false },
  ])("in $colorHex", ({ colorHex, background, whiteLook }) => {
    const onPressed = vi.fn();
    render(<ButtonWidget text="Logout" colorHex={colorHex} onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Logout" });
    expect(button.style.background).toBe(background);
    // The white button carries the brand-coloured caption; any other colour a white one.
    expect(button.classList.contains("app-button-white")).toBe(whiteLook);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
