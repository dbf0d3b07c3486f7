import { format } from "date-fns";
import { closingMarginMs, readDrawTime } from "./closing_check";

/** When betting for a round closes, by the device's reading of its draw time. */
export function closingTime(roundWinningDate: string | undefined): Date | undefined {
  const draw = readDrawTime(roundWinningDate);
  return draw && new Date(draw.getTime() - closingMarginMs);
}

/** The draw time as the winning numbers show times ("20 Dec 2026 04:30 PM"); "" if unreadable. */
export function drawTimeText(roundWinningDate: string | undefined): string {
  const draw = readDrawTime(roundWinningDate);
  return draw ? format(draw, "dd MMM yyyy hh:mm a") : "";
}

/**
 * The time left to the close as "m:ss", or "h:mm:ss" from an hour on; undefined once it is
 * closed. A part of a second counts as a whole one, so "0:00" never shows while still open.
 */
export function timeLeftText(closesAt: Date, now: Date): string | undefined {
  const ms = closesAt.getTime() - now.getTime();
  if (ms <= 0) return undefined;
  const seconds = Math.ceil(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
