/** The value; a test that expected one fails here, naming what was missing. */
export function defined<T>(value: T | undefined | null, what = "value"): T {
  if (value === undefined || value === null) throw new Error(`expected a ${what}, found none`);
  return value;
}

type Tuple<T, N extends number, R extends T[] = []> = R["length"] extends N
  ? R
  : Tuple<T, N, [T, ...R]>;

/** The first `count` items of a list a test expects to hold them; fails when it holds fewer. */
export function items<T, N extends number>(list: readonly T[], count: N, what = "items") {
  if (list.length < count) throw new Error(`expected ${count} ${what}, found ${list.length}`);
  return list.slice(0, count) as Tuple<T, N>;
}
