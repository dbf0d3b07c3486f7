import type { AppLocalizations } from "./l10n/app_localizations";

// Dates and times as the player reads them, in the words of his language: "05 Jan 2024" and
// "04:30 PM" in English, "05 ဇန်နဝါရီ 2024" and "ညနေ 04:30" in Myanmar.

const two = (n: number) => String(n).padStart(2, "0");

/** "05 Jan 2024", from a local date. */
export function dayMonthYearText(date: Date, t: AppLocalizations): string {
  return t.dates.dayMonthYear(
    two(date.getDate()),
    t.dates.monthsInDates[date.getMonth()] ?? "",
    String(date.getFullYear()),
  );
}

/** "04:30 PM", from an hour of the day (0 to 23) and its minutes. */
export function clockTimeText(hour: number, minutes: number, t: AppLocalizations): string {
  return t.dates.clockTime(`${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minutes)}`, hour);
}

/** "05 Jan 2024 04:30 PM", from a local date and time. */
export function dateTimeText(date: Date, t: AppLocalizations): string {
  return `${dayMonthYearText(date, t)} ${clockTimeText(date.getHours(), date.getMinutes(), t)}`;
}

const serviceDate = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;
const serviceClock = /^(\d{1,2}):(\d{2}) ?([AP]M)$/i;
const englishMonths = [
  "jan",
  "feb",
  "mar",
  "apr",
  "may",
  "jun",
  "jul",
  "aug",
  "sep",
  "oct",
  "nov",
  "dec",
];

/**
 * A date the service wrote in English ("19 Dec 2026"), in the player's language; shown as sent
 * when it has another form, and always in English, where it needs nothing.
 */
export function serviceDateText(text: string, t: AppLocalizations): string {
  if (t.localeCode === "en") return text;
  const match = serviceDate.exec(text.trim());
  const month = match ? englishMonths.indexOf((match[2] ?? "").toLowerCase()) : -1;
  if (!match || month < 0) return text;
  return t.dates.dayMonthYear(
    two(Number(match[1])),
    t.dates.monthsInDates[month] ?? "",
    match[3] ?? "",
  );
}

/** A time the service wrote as "04:30 PM", in the player's language; as sent otherwise. */
export function serviceClockText(text: string, t: AppLocalizations): string {
  if (t.localeCode === "en") return text;
  const match = serviceClock.exec(text.trim());
  if (!match) return text;
  const [hour12, minutes] = [Number(match[1]), Number(match[2])];
  if (hour12 < 1 || hour12 > 12 || minutes > 59) return text;
  const pm = (match[3] ?? "").toUpperCase() === "PM";
  return clockTimeText((hour12 % 12) + (pm ? 12 : 0), minutes, t);
}
