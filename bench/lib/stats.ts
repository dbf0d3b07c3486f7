/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Figure over reference, NaN when either is missing or the reference is 0. */
export function ratio(figure: number, reference: number): number {
  if (!Number.isFinite(figure) || !Number.isFinite(reference) || reference === 0) return Number.NaN;
  return figure / reference;
}
