export interface ShimmerGradient {
  colors: readonly string[];
  stops: readonly number[];
}

/**
 * The CSS form of a linear gradient that runs from the top-left corner to the middle of the
 * right edge of a `width` by `height` box. CSS measures a gradient line through the box's
 * centre, long enough to reach the corners, so the stops are moved onto that line.
 */
export function cornerToRightMiddleGradient(
  gradient: ShimmerGradient,
  width: number,
  height: number,
): string {
  const dx = width;
  const dy = height / 2;
  const length = Math.hypot(dx, dy);
  if (length === 0) return `linear-gradient(${gradient.colors[0]}, ${gradient.colors[0]})`;
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // Distance along the direction from the start corner to the box's centre.
  const centreOffset = ((width / 2) * dx + (height / 2) * dy) / length;
  const cssLength = (width * dx + height * dy) / length;
  const parts = gradient.colors.map((color, i) => {
    const t = gradient.stops[i] ?? i / Math.max(1, gradient.colors.length - 1);
    const position = ((t * length - centreOffset) / cssLength + 0.5) * 100;
    return `${color} ${round(position)}%`;
  });
  return `linear-gradient(${round(angle)}deg, ${parts.join(", ")})`;
}

/** Left edge of the gradient's rectangle (3 widths wide) at animation position `percent`. */
export function shimmerBandLeft(percent: number, width: number): number {
  return 2 * width * percent - 2 * width;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
