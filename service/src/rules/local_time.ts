// Draw times and bet times are wall-clock texts of the service's time zone (the setting
// TIME_ZONE), without a zone designator ("2026-12-19T16:30:00"); fixed width, so text order is
// time order. The zone is read through Intl, never through the process's own TZ, so that a
// container left at UTC still draws at the zone's 12:01. One service has one zone: it is set once
// at start, before any time is read.

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** The zone of the machine (TZ when set), the default of TIME_ZONE. */
export const machineTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

const IANA_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/;

/** Whether `name` is an IANA zone name this runtime knows ("Asia/Yangon", "UTC"). */
export function isTimeZone(name: string): boolean {
  if (!IANA_NAME.test(name)) return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

interface Zone {
  name: string;
  format: Intl.DateTimeFormat;
}

function zoneNamed(name: string): Zone {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: name,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
  return { name, format };
}

let zone = zoneNamed(machineTimeZone());

/** Sets the zone every local time is read and written in. */
export function useTimeZone(name: string): void {
  if (!isTimeZone(name)) throw new RangeError(`unknown time zone ${JSON.stringify(name)}`);
  if (name !== zone.name) zone = zoneNamed(name);
  lastSecond = Number.NaN;
}

export const currentTimeZone = (): string => zone.name;

/** Calendar fields of a moment in the zone; `month` counts from 1. */
export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

// The fields of the last second asked for: most calls ask for now (every bet does), and the
// zone's formatter takes some microseconds each time.
let lastSecond = Number.NaN;
let lastParts: LocalParts | undefined;

export function localParts(date: Date): LocalParts {
  const second = Math.floor(date.getTime() / 1000);
  if (second === lastSecond && lastParts) return { ...lastParts };
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of zone.format.formatToParts(date)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const field = (type: Intl.DateTimeFormatPartTypes) => {
    const value = parts[type];
    if (value === undefined) throw new Error(`the zone's format gave no ${type}`);
    return value;
  };
  const fields = {
    year: field("year"),
    month: field("month"),
    day: field("day"),
    hours: field("hour"),
    minutes: field("minute"),
    seconds: field("second"),
  };
  lastSecond = second;
  lastParts = fields;
  return { ...fields };
}

const asUtc = (p: LocalParts) =>
  Date.UTC(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds);

/**
 * The moment at these local fields; out-of-range fields roll over as in `new Date(y, m, d)`
 * (day 32 is the 1st of the next month). A time skipped by a clock change comes out an hour on.
 */
export function fromLocalParts(parts: LocalParts): Date {
  const wanted = asUtc(parts);
  // The zone's offset at the wanted time, read twice: once near it, once at the first guess.
  let moment = wanted - (asUtc(localParts(new Date(wanted))) - wanted);
  moment = wanted - (asUtc(localParts(new Date(moment))) - moment);
  return new Date(moment);
}

export function toLocalDateTime(date: Date): string {
  const p = localParts(date);
  return (
    `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}` +
    `T${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`
  );
}

/**
 * The moment as a local time with the zone's offset at that moment ("2026-12-19T16:25:00+06:30"):
 * the wall clock a player in the zone reads, and an instant for a reader in any other zone.
 */
export function toZonedDateTime(date: Date): string {
  const whole = new Date(Math.floor(date.getTime() / 1000) * 1000);
  const offsetMinutes = Math.round((asUtc(localParts(whole)) - whole.getTime()) / 60_000);
  const sign = offsetMinutes < 0 ? "-" : "+";
  const size = Math.abs(offsetMinutes);
  return `${toLocalDateTime(whole)}${sign}${pad(Math.floor(size / 60))}:${pad(size % 60)}`;
}

export function toLocalDate(date: Date): string {
  return toLocalDateTime(date).slice(0, 10);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function build(fields: number[]): Date | undefined {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = fields;
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const wanted = { year, month, day, hours, minutes, seconds };
  const date = fromLocalParts(wanted);
  // A round trip refuses 2026-02-30, 25:00 and times skipped by a clock change.
  const back = localParts(date);
  const same = (Object.keys(wanted) as (keyof LocalParts)[]).every(
    (key) => back[key] === wanted[key],
  );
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

/** "2026-12-19T10:00:00+06:30": the local date-time with the zone's offset at that moment. */
export function toOffsetDateTime(date: Date): string {
  const seconds = Math.floor(date.getTime() / 1000) * 1000;
  const minutes = Math.round((asUtc(localParts(date)) - seconds) / 60_000);
  const sign = minutes < 0 ? "-" : "+";
  const offset = `${sign}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
  return `${toLocalDateTime(date)}${offset}`;
}

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * A moment given as an ISO 8601 instant with its zone ("2026-12-19T03:30:00Z", "...+06:30"), or
 * as a local date-time or date of the zone ("2026-12-19T10:00", "2026-12-19": its midnight).
 */
export function parseMoment(text: string): Date | undefined {
  if (INSTANT.test(text)) {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return parseLocalDateTime(text) ?? parseLocalDate(text);
}

/** Reads "yyyy-MM-dd"; undefined when it is no calendar date. */
export function parseLocalDate(text: string): Date | undefined {
  const match = DATE_ONLY.exec(text);
  return match ? build(match.slice(1).map(Number)) : undefined;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "19 Dec 2026" */
export function dayMonthYear(date: Date): string {
  const p = localParts(date);
  return `${pad(p.day)} ${MONTHS[p.month - 1]} ${p.year}`;
}

/** "04:30 PM" */
export function clockTime12(date: Date): string {
  const { hours, minutes } = localParts(date);
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(shown)}:${pad(minutes)} ${hours < 12 ? "AM" : "PM"}`;
}

/** "16:30:00" */
export function clockTime24(date: Date): string {
  return toLocalDateTime(date).slice(11);
}
