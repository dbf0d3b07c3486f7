import type { Bloc } from "./bloc";

/**
 * Given these events, collects the states the machine emits until `count` have arrived
 * (or the wait runs out), for comparing with the expected states in order.
 */
export async function statesAfter<E, S>(
  bloc: Bloc<E, S>,
  events: E[],
  count: number,
  waitMs = 2000,
): Promise<S[]> {
  const seen: S[] = [];
  let done: () => void = () => {};
  const finished = new Promise<void>((resolve) => (done = resolve));
  const unsubscribe = bloc.subscribe((state) => {
    seen.push(state);
    if (seen.length >= count) done();
  });
  for (const event of events) bloc.add(event);
  const timer = setTimeout(done, waitMs);
  await finished;
  clearTimeout(timer);
  unsubscribe();
  return seen;
}
