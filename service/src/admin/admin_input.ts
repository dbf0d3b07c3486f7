import { badRequest } from "../http/http_error";
import { plainText } from "../http/plain_text";
import { optionalQueryInt, textField } from "../http/input";

type Fields = Record<string, unknown>;

const PHONE = /^\+?[0-9]{6,15}$/;
const USERNAME = /^[A-Za-z0-9_.-]{3,32}$/;

export function nameField(object: Fields, key = "name"): string {
  const value = textField(object, key, 100).trim();
  if (value === "") throw badRequest(`"${key}" must not be empty`);
  return plainText(key, value);
}

export function phoneText(value: unknown, key = "phoneno"): string {
  if (typeof value !== "string" || !PHONE.test(value)) {
    throw badRequest(`"${key}" must be a phone number of 6 to 15 digits`);
  }
  return value;
}

export function usernameField(object: Fields): string {
  const value = object.username;
  if (typeof value !== "string" || !USERNAME.test(value)) {
    throw badRequest('"username" must be 3 to 32 letters, digits, "_", "." or "-"');
  }
  return value;
}

export function idParam(params: unknown): number {
  const text = (params as Record<string, unknown> | undefined)?.id;
  if (typeof text !== "string" || !/^[0-9]{1,16}$/.test(text) || !Number.isSafeInteger(+text)) {
    throw badRequest("The id must be a whole number");
  }
  return Number(text);
}

const NOTE_LENGTH = 200;

/** The optional note of a change, trimmed; undefined when absent or blank. */
export function noteField(object: Fields): string | undefined {
  if (object.note === undefined) return undefined;
  const value = object.note;
  if (typeof value !== "string" || value.length > NOTE_LENGTH) {
    throw badRequest(`"note" must be a text of at most ${NOTE_LENGTH} characters on one line`);
  }
  // Tabs, line ends and the other controls would garble a ledger read in a terminal.
  return plainText("note", value).trim() || undefined;
}

/** The optional `force` flag of a call that is refused without it. */
export function forceField(object: Fields): boolean {
  if (object.force !== undefined && typeof object.force !== "boolean") {
    throw badRequest('"force" must be true or false');
  }
  return object.force === true;
}

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE = 1_000_000;

export const MAX_PAGE_SIZE = 100;

/** `page` (from 1) and `limit` (up to 100 unless told) of a paged list, with their defaults. */
export function pageQuery(
  query: unknown,
  { size = DEFAULT_PAGE_SIZE, max = MAX_PAGE_SIZE } = {},
): { page: number; limit: number; offset: number } {
  const page = optionalQueryInt(query, "page", { min: 1, max: MAX_PAGE }) ?? 1;
  const limit = optionalQueryInt(query, "limit", { min: 1, max }) ?? size;
  return { page, limit, offset: (page - 1) * limit };
}
