import { isValid, parseISO } from "date-fns";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { dayMonthYearText } from "@/util/date_texts";

/**
 * The calendar date of an ISO 8601 "createdat" as "dd MMM yyyy", in the words of the language in
 * use. The date is taken as written, so a time zone in the text does not move it to another day.
 * Absent or unreadable text gives "".
 */
export function formatCreatedAt(createdat: string | undefined, t: AppLocalizations): string {
  if (createdat === undefined || !isValid(parseISO(createdat))) return "";
  const [datePart = ""] = createdat.trim().split(/[T ]/);
  const date = parseISO(datePart);
  return isValid(date) ? dayMonthYearText(date, t) : "";
}
