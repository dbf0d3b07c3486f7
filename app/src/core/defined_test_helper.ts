/** The value; a test that expected one fails here, naming what was missing. */
export function defined<T>(value: T | undefined | null, what = "value"): T {
  if (value === undefined || value === null) throw new Error(`expected a ${what}, found none`);
  return value;
}
