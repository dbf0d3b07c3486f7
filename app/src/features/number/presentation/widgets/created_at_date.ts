import { format, isValid, parseISO } from "date-fns";

/**
 * The calendar date of an ISO 8601 "createdat" as "dd MMM yyyy", English month names in both
 * languages. The date is taken as written, so a time zone in the text does not move it to
 * another day. Absent or unreadable text gives "".
 */
export function formatCreatedAt(createdat: string | undefined): string {
  if (createdat === undefined || !isValid(parseISO(createdat))) return "";
  const [datePart = ""] = createdat.trim().split(/[T ]/);
  const date = parseISO(datePart);
  return isValid(date) ? format(date, "dd MMM yyyy") : "";
}
