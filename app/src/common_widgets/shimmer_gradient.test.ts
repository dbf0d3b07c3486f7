import { describe, expect, it } from "vitest";
import { cornerToRightMiddleGradient, shimmerBandLeft } from "./shimmer_gradient";
import { defined } from "@/core/defined_test_helper";

// Where CSS puts point (x, y) on a linear gradient of the given angle over a w by h box (0..1).
function cssPosition(angleDeg: number, w: number, h: number, x: number, y: number): number {
  const a = (angleDeg * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  const length = Math.abs(w * ux) + Math.abs(h * uy);
  return ((x - w / 2) * ux + (y - h / 2) * uy) / length + 0.5;
}

function parse(css: string): { angle: number; stops: number[] } {
  const angle = Number(/\(([-\d.]+)deg/.exec(css)?.[1]);
  const stops = [...css.matchAll(/ ([-\d.]+)%/g)].map((m) => Number(m[1]) / 100);
  return { angle, stops };
}

describe("cornerToRightMiddleGradient", () => {
  it.each([
    [1170, 70],
    [600, 600],
    [30, 400],
  ])("runs from the top-left corner to the middle of the right edge of %i x %i", (w, h) => {
    const css = cornerToRightMiddleGradient(
      { colors: ["red", "red", "white", "red", "red"], stops: [0, 0.35, 0.5, 0.65, 1] },
      w,
      h,
    );
    const { angle, stops } = parse(css);
    expect(stops).toHaveLength(5);
    // The first stop sits on the start corner, the last on the end point, the shine between.
    expect(stops[0]).toBeCloseTo(cssPosition(angle, w, h, 0, 0), 4);
    expect(stops[4]).toBeCloseTo(cssPosition(angle, w, h, w, h / 2), 4);
    expect(stops[2]).toBeCloseTo(cssPosition(angle, w, h, w / 2, h / 4), 4);
    // Lines of equal colour stand at right angles to the corner-to-edge line.
    const step = { x: -h / 2, y: w };
    expect(cssPosition(angle, w, h, w / 2 + step.x * 0.1, h / 4 + step.y * 0.1)).toBeCloseTo(
      defined(stops[2]),
      4,
    );
  });
});

describe("shimmerBandLeft", () => {
  it.each([
    [0, -800],
    [0.5, -400],
    [1, 0],
  ])("at %f the band starts at %i for a 400-wide child", (p, left) => {
    expect(shimmerBandLeft(p, 400)).toBe(left);
    // The three-widths band always covers the whole child.
    expect(left).toBeLessThanOrEqual(0);
    expect(left + 1200).toBeGreaterThanOrEqual(400);
  });
});
