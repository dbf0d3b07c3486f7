/**
 * Whether a prune is due: true at the first call and then at most once per interval of the
 * given clock (and again at once when the clock goes back).
 */
export function pruneSchedule(intervalMs: number): (nowMs: number) => boolean {
  let last = Number.NEGATIVE_INFINITY;
  return (nowMs) => {
    if (nowMs >= last && nowMs - last < intervalMs) return false;
    last = nowMs;
    return true;
  };
}
