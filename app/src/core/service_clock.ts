// The service's clock as the device sees it: the device clock corrected by the Date header of the
// service's last answer, so that a phone whose clock is off still counts to the service's close.

// The header counts whole seconds and the answer took a while: a smaller gap is no gap.
const ignoredBelowMs = 1500;

let offsetMs = 0;

/** Takes the service's time from an answer's Date header; an unreadable header changes nothing. */
export function noteServiceDate(dateHeader: string | null | undefined, receivedAt = Date.now()) {
  if (!dateHeader) return;
  const serviceTime = Date.parse(dateHeader);
  if (Number.isNaN(serviceTime)) return;
  // The service's time lies somewhere in the second the header names.
  const offset = serviceTime + 500 - receivedAt;
  offsetMs = Math.abs(offset) < ignoredBelowMs ? 0 : offset;
}

/** The service's time now, as far as the device can tell. */
export function serviceNow(): Date {
  return new Date(Date.now() + offsetMs);
}

// A text of the service's clock with its zone's offset: "2027-01-03T09:26:05+06:30" (or "Z").
const zonedTime =
  /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?(?:([Zz])|([+-])(\d\d):?(\d\d))$/;

/** An instant written with its zone's offset, and that offset in minutes east of UTC. */
export interface ZonedTime {
  instant: Date;
  offsetMinutes: number;
}

/** Reads a date-time that carries a zone ("Z" or an offset); undefined for any other text. */
export function readZonedTime(text: string | undefined): ZonedTime | undefined {
  const match = text === undefined ? null : zonedTime.exec(text.trim());
  if (!match) return undefined;
  const [y, mo, d, h, mi, s, offsetH, offsetM] = [1, 2, 3, 4, 5, 6, 9, 10].map((group) =>
    Number(match[group] ?? 0),
  ) as [number, number, number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59 || offsetH > 18 || offsetM > 59) {
    return undefined;
  }
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  // A day past its month's end (30 February) is no date.
  if (new Date(wall).getUTCDate() !== d) return undefined;
  const offsetMinutes = (match[8] === "-" ? -1 : 1) * (offsetH * 60 + offsetM);
  return { instant: new Date(wall - offsetMinutes * 60_000), offsetMinutes };
}

// The service's zone as its last answer that said it gave it; unknown until then.
let zoneOffsetMinutes: number | undefined;

/** Takes the service's zone from its clock text in an answer; an unreadable text changes nothing. */
export function noteServiceTime(text: string | undefined): void {
  const zoned = readZonedTime(text);
  if (zoned) zoneOffsetMinutes = zoned.offsetMinutes;
}

/** Forgets the service's zone (a test's fresh start). */
export function forgetServiceZone(): void {
  zoneOffsetMinutes = undefined;
}

/**
 * The service's calendar date now, as a date of the device (midnight, device time, of the same
 * year, month and day): the service's "today" whatever the phone's zone. While no answer has
 * said the service's zone, the device's own date.
 */
export function serviceToday(): Date {
  const now = serviceNow();
  if (zoneOffsetMinutes === undefined) {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }
  const wall = new Date(now.getTime() + zoneOffsetMinutes * 60_000);
  return new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
}
