import { badRequest } from "../http/http_error";
import { plainText } from "../http/plain_text";

// What the admin routes check of their input beyond its schema: texts that must read as they
// show, and the defaults of a page.

/** A name, trimmed: not blank, and plain text. */
export function nameText(value: string, key = "name"): string {
  const name = value.trim();
  if (name === "") throw badRequest(`"${key}" must not be empty`);
  return plainText(key, name);
}

/** The optional note of a change, trimmed; undefined when absent or blank. */
export function noteText(note: string | undefined): string | undefined {
  if (note === undefined) return undefined;
  // Tabs, line ends and the other controls would garble a ledger read in a terminal.
  return plainText("note", note).trim() || undefined;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

/** The rows of page `page` (from 1) of `limit` rows, `size` when not given. */
export function pageOf(
  { page = 1, limit }: { page?: number; limit?: number },
  size = DEFAULT_PAGE_SIZE,
): { page: number; limit: number; offset: number } {
  const rows = limit ?? size;
  return { page, limit: rows, offset: (page - 1) * rows };
}
