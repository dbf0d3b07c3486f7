import { dateTimeText } from "@/util/date_texts";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { readDrawTime } from "./closing_check";

/** The draw time as the winning numbers show times ("20 Dec 2026 04:30 PM"); "" if unreadable. */
export function drawTimeText(roundWinningDate: string | undefined, t: AppLocalizations): string {
  const draw = readDrawTime(roundWinningDate);
  return draw ? dateTimeText(draw, t) : "";
}

/** The service names the two 2D rounds of a day in English; any other name shows as sent. */
export function roundNameText(roundName: string | undefined, t: AppLocalizations): string {
  if (roundName === "Morning") return t.common.roundMorning;
  if (roundName === "Evening") return t.common.roundEvening;
  return roundName ?? "";
}

/**
 * The time left to the close as "m:ss", "h:mm:ss" from an hour on, and "2 d 03:15:00" from a
 * day on (`dayUnit` after the days); undefined once it is closed. A part of a second counts as a
 * whole one, so "0:00" never shows while still open.
 */
export function timeLeftText(closesAt: Date, now: Date, dayUnit = "d"): string | undefined {
  const ms = closesAt.getTime() - now.getTime();
  if (ms <= 0) return undefined;
  const seconds = Math.ceil(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  const [d, h, m, s] = [
    Math.floor(seconds / 86_400),
    Math.floor(seconds / 3600) % 24,
    Math.floor(seconds / 60) % 60,
    seconds % 60,
  ];
  // No-break spaces: the days, their word and the hours stay on one line.
  if (d > 0) return `${d}\u00a0${dayUnit}\u00a0${two(h)}:${two(m)}:${two(s)}`;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
