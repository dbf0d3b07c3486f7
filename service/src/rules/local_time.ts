// Draw times and bet times are wall-clock texts of the process's time zone, without a zone
// designator ("2026-12-19T16:30:00"); fixed width, so text order is time order.

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

export function toLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function toLocalDate(date: Date): string {
  return toLocalDateTime(date).slice(0, 10);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function build(parts: number[]): Date | undefined {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A round trip refuses 2026-02-30, 25:00 and times skipped by a clock change.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date : undefined;
}

/** Reads "yyyy-MM-ddTHH:mm" or "yyyy-MM-ddTHH:mm:ss" as a local time; undefined when invalid. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  return match
    ? build(
        match
          .slice(1)
          .filter((p) => p !== undefined)
          .map(Number),
      )
    : undefined;
}

/** Reads "yyyy-MM-dd"; undefined when it is no calendar date. */
export function parseLocalDate(text: string): Date | undefined {
  const match = DATE_ONLY.exec(text);
  return match ? build(match.slice(1).map(Number)) : undefined;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "19 Dec 2026" */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "04:30 PM" */
export function clockTime12(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? "AM" : "PM"}`;
}

/** "16:30:00" */
export function clockTime24(date: Date): string {
  return toLocalDateTime(date).slice(11);
}
