/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // One middle value for an odd count (both places are the same), two for an even one.
  const half = sorted.length / 2;
  const lower = sorted[Math.ceil(half) - 1] ?? Number.NaN;
  const upper = sorted[Math.floor(half)] ?? Number.NaN;
  return lower === upper ? lower : (lower + upper) / 2;
}

/** Figure over reference, NaN when either is missing or the reference is 0. */
export function ratio(figure: number, reference: number): number {
  if (!Number.isFinite(figure) || !Number.isFinite(reference) || reference === 0) return Number.NaN;
  return figure / reference;
}
