/** Betting for a round closes this long before its draw. */
export const closingMarginMs = 5 * 60 * 1000;

// Date, then optional time of day with optional fraction and zone (ISO-8601 date-time).
const isoDateTime =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The draw time of a round as the device reads it: date and time digits to the second, counted
 * as device-local time. A text with a zone is first brought to UTC and its UTC digits count as
 * local, which is how the service's times have always been read. Undefined when unreadable.
 */
export function readDrawTime(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  // "Z" keeps the digits as they are, like a text without zone; an offset moves them to UTC.
  const [, sign, offsetHours, offsetMinutes] = match.slice(7);
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  // The fields as written, on a UTC clock; a day past its month's end (30 February) is no date.
  const digits = new Date(0);
  digits.setUTCFullYear(y, mo - 1, d);
  digits.setUTCHours(h, mi, s, 0);
  if (digits.getUTCDate() !== d) return undefined;
  if (sign !== undefined) {
    const offset = Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
    digits.setUTCMinutes(digits.getUTCMinutes() - (sign === "-" ? -offset : offset));
  }
  const local = new Date(0);
  local.setFullYear(digits.getUTCFullYear(), digits.getUTCMonth(), digits.getUTCDate());
  local.setHours(digits.getUTCHours(), digits.getUTCMinutes(), digits.getUTCSeconds(), 0);
  return local;
}

/** What the closing check reads of a round. */
export interface RoundClose {
  roundWinningDate?: string;
  /** The close as the service tells it: an instant, right in any zone. */
  closesAt?: Date;
}

/**
 * When betting for a round closes: the service's own close, else five minutes before the draw
 * time as the device reads it. Undefined when neither can be read.
 */
export function closingTime({ roundWinningDate, closesAt }: RoundClose): Date | undefined {
  if (closesAt !== undefined) return closesAt;
  const draw = readDrawTime(roundWinningDate);
  return draw && new Date(draw.getTime() - closingMarginMs);
}

export type ClosingCheck = "open" | "closed" | "unreadable";

/** Betting is open until its close (`now` on the service's clock). */
export function closingCheck(round: RoundClose, now: Date): ClosingCheck {
  const closes = closingTime(round);
  if (closes === undefined) return "unreadable";
  return closes.getTime() <= now.getTime() ? "closed" : "open";
}
