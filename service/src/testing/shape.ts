// A compact description of a JSON answer: every key listed must be there with that JSON type.
export type Shape =
  | "integer"
  | "text"
  | "boolean"
  | "localDateTime"
  | "zonedDateTime"
  | readonly [Shape]
  | { readonly [key: string]: Shape };

/**
 * Checks the form only: 2026-13-45T99:00:00 would pass, while a fraction of a second or any offset
 * fails.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * The offset must be in digits, as in +06:30; a trailing Z does not match.
 */
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/** The paths at which `value` does not fit `shape` (empty when it fits). */
export function misfits(value: unknown, shape: Shape, path = "$"): string[] {
  // A numeral in quotes, 1.5 and anything beyond 2^53 - 1 are misfits; 5.0 in JSON parses to 5 and
  // fits.
  if (shape === "integer") return Number.isSafeInteger(value) ? [] : [`${path}: not an integer`];
  if (shape === "text") return typeof value === "string" ? [] : [`${path}: not a text`];
  if (shape === "boolean") return typeof value === "boolean" ? [] : [`${path}: not a boolean`];
  if (shape === "localDateTime") {
    return typeof value === "string" && LOCAL_DATE_TIME.test(value)
      ? []
      : [`${path}: not a local date-time`];
  }
  if (shape === "zonedDateTime") {
    return typeof value === "string" && ZONED_DATE_TIME.test(value)
      ? []
      : [`${path}: not a date-time with an offset`];
  }
  // Lists are handled before objects because an array shape would otherwise be read as an object
  // with the key "0".
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    // An empty list counts as a misfit, since it would pass without showing that its elements have
    // the right shape.
    if (value.length === 0) return [`${path}: empty list, element shape unchecked`];
    return value.flatMap((item, index) => misfits(item, shape[0], `${path}[${index}]`));
  }
  // `typeof null` is "object", and `in` below throws on null.
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return [`${path}: not an object`];
  }
  const record = value as Record<string, unknown>;
  // Goes through the shape's keys, so extra keys in the value go unreported.
  return Object.entries(shape).flatMap(([key, inner]) =>
    key in record ? misfits(record[key], inner, `${path}.${key}`) : [`${path}.${key}: missing`],
  );
}
