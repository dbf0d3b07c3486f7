/*
 * Turns unknown request data into typed values, or throws the 400 that answers the caller. The
 * query readers build on one another: a value is read as text, a number is parsed from that text,
 * and the required forms wrap the optional ones. The field readers take the object that jsonObject
 * has checked. Integers from either source end in the same range check.
 */
import { badRequest } from "./http_error";

// Strict readers of query parameters and JSON bodies of the admin routes, whose schemas only
// describe them: a wrong type or a missing key is a 400.

type Fields = Record<string, unknown>;

interface IntRange {
  min?: number;
  max?: number;
}

/**
 * Anything but an object reads as having no keys, so an absent query gives undefined instead of a
 * TypeError.
 */
function fields(value: unknown): Fields {
  return value !== null && typeof value === "object" ? (value as Fields) : {};
}

export function optionalQueryText(query: unknown, key: string): string | undefined {
  const value = fields(query)[key];
  if (value === undefined) return undefined;
  // A key repeated in the query string is parsed to an array, which is refused here.
  if (typeof value !== "string") throw badRequest(`"${key}" must be given once`);
  return value;
}

export function queryText(query: unknown, key: string): string {
  const value = optionalQueryText(query, key);
  if (value === undefined) throw badRequest(`"${key}" is required`);
  return value;
}

/**
 * Both bounds are inclusive, and negative numbers are refused unless the caller passes a lower
 * min.
 */
function checkRange(
  key: string,
  value: number,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: IntRange,
) {
  if (value < min || value > max) throw badRequest(`"${key}" must be from ${min} to ${max}`);
  return value;
}

export function optionalQueryInt(query: unknown, key: string, range: IntRange = {}) {
  const text = optionalQueryText(query, key);
  if (text === undefined) return undefined;
  // Number would also take "", "1e3" and "-1". Sixteen digits can pass the largest safe integer;
  // the default max refuses those.
  if (!/^[0-9]{1,16}$/.test(text)) throw badRequest(`"${key}" must be a whole number`);
  return checkRange(key, Number(text), range);
}

export function queryInt(query: unknown, key: string, range: IntRange = {}): number {
  const value = optionalQueryInt(query, key, range);
  if (value === undefined) throw badRequest(`"${key}" is required`);
  return value;
}

export function jsonObject(value: unknown, what = "The body"): Fields {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object`);
  }
  return value as Fields;
}

export function intField(object: Fields, key: string, range: IntRange = {}): number {
  const value = object[key];
  // Refuses 1.5, and numbers too large to be held exactly.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw badRequest(`"${key}" must be an integer`);
  }
  return checkRange(key, value, range);
}

export function textField(object: Fields, key: string, maxLength = 200): string {
  const value = object[key];
  if (typeof value !== "string") throw badRequest(`"${key}" must be a text`);
  if (value.length > maxLength) throw badRequest(`"${key}" is longer than ${maxLength}`);
  return value;
}

export function arrayField(object: Fields, key: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
  return value;
}
