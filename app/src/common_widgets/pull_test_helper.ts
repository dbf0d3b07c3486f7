import { act, fireEvent } from "@testing-library/preact";

/** Drags inside `area` by `dy` pixels (positive: down) with a mouse or one finger, in steps. */
export function pullBy(area: HTMLElement, input: "mouse" | "touch", dy: number): void {
  const start = 400;
  const steps = 5;
  act(() => {
    if (input === "mouse") fireEvent.mouseDown(area, { clientY: start, button: 0 });
    else fireEvent.touchStart(area, { touches: [{ clientY: start }] });
    for (let i = 1; i <= steps; i++) {
      const y = start + (dy * i) / steps;
      if (input === "mouse") fireEvent.mouseMove(window, { clientY: y });
      else fireEvent.touchMove(area, { touches: [{ clientY: y }] });
    }
    if (input === "mouse") fireEvent.mouseUp(window);
    else fireEvent.touchEnd(area, { touches: [] });
  });
}
