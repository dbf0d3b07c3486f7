import { format, isValid, parseISO } from "date-fns";

// A time with a zone designator ("Z", "+06:30", "-0500") after the "T" or space.
const zoned = /[T ].*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The calendar date of a service date or date-time as "dd/MM/yyyy"; undefined when the text is
 * missing or no ISO 8601 text. A time without zone keeps the date as written; a time with a zone
 * shows its UTC date.
 */
export function formatSlipDate(betdate: string | undefined): string | undefined {
  if (betdate === undefined) return undefined;
  const parsed = parseISO(betdate.trim());
  if (!isValid(parsed)) return undefined;
  const day = zoned.test(betdate.trim())
    ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : parsed;
  return format(day, "dd/MM/yyyy");
}

/** A local date as the history's "date" query value. */
export function queryDateText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}
