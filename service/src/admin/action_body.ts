import { createHash } from "node:crypto";
import { badRequest } from "../http/http_error";

// What an admin call's body is kept as: in the record of actions a short summary without
// secrets, for a repeated Idempotency-Key a fingerprint of the whole of it.

const SECRET = /password/i;
const MAX_KEYS = 50;
const MAX_ITEMS = 50;
const MAX_TEXT = 1000;
/** Deeper than any admin call's body (contacts: an object of a list of texts). */
const MAX_DEPTH = 8;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function scalar(value: unknown): unknown {
  if (typeof value === "string")
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
  if (Array.isArray(value)) return "[…]";
  if (isObject(value)) return "{…}";
  return value;
}

/**
 * The body as the record of actions keeps it: its fields, a password left out, texts and lists
 * cut short, nested objects only marked. Null without a body or for one that is no object.
 */
export function bodySummary(body: unknown): Record<string, unknown> | null {
  if (!isObject(body)) return null;
  const summary: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body).slice(0, MAX_KEYS)) {
    if (SECRET.test(key)) continue;
    summary[key] = Array.isArray(value) ? value.slice(0, MAX_ITEMS).map(scalar) : scalar(value);
  }
  return summary;
}

/** The password a call's body carries, checked apart from the fingerprint, or undefined. */
export function bodySecret(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  const found = Object.entries(body).find(([key]) => SECRET.test(key));
  return typeof found?.[1] === "string" ? found[1] : undefined;
}

/** JSON with the keys of every object in order, so the same body always reads the same. */
function canonical(value: unknown, depth: number): string {
  if (depth > MAX_DEPTH) throw badRequest("The body is nested too deeply");
  if (Array.isArray(value)) return `[${value.map((item) => canonical(item, depth + 1)).join(",")}]`;
  if (isObject(value)) {
    const fields = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key], depth + 1)}`);
    return `{${fields.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/**
 * What a call asks for, for telling a repeat from another call: the method, the path and the
 * body, its password left out (a repeat's is checked against the hash kept with the answer).
 */
export function callFingerprint(method: string, path: string, body: unknown): string {
  const withoutSecret = isObject(body)
    ? Object.fromEntries(Object.entries(body).filter(([key]) => !SECRET.test(key)))
    : body;
  return createHash("sha256")
    .update(`${method} ${path}\n`)
    .update(body === undefined ? "" : canonical(withoutSecret, 0))
    .digest("base64url");
}
