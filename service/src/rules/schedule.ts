// When the regular rounds of each game are drawn, in the service's time zone.
import { fromLocalParts, localParts } from "./local_time";

export interface DrawSchedule {
  /** The first regular draw strictly after `after`. */
  next(after: Date): Date;
}

type ClockTime = readonly [hours: number, minutes: number];

const at = (year: number, month: number, day: number, hours: number, minutes: number) =>
  fromLocalParts({ year, month, day, hours, minutes, seconds: 0 });

/** Draws every day at each of `times` (ascending). */
export function dailyAt(times: readonly ClockTime[]): DrawSchedule {
  return {
    next(after) {
      for (let dayOffset = 0; ; dayOffset += 1) {
        for (const [hours, minutes] of times) {
          const { year, month, day } = localParts(after);
          const candidate = at(year, month, day + dayOffset, hours, minutes);
          if (candidate > after) return candidate;
        }
      }
    },
  };
}

/** Draws on each of `days` (ascending) of every month at `time`. */
export function monthlyAt(days: readonly number[], [hours, minutes]: ClockTime): DrawSchedule {
  return {
    next(after) {
      for (let monthOffset = 0; ; monthOffset += 1) {
        for (const day of days) {
          const { year, month } = localParts(after);
          const candidate = at(year, month + monthOffset, day, hours, minutes);
          if (candidate > after) return candidate;
        }
      }
    },
  };
}

/** Regular draws in (from, to], oldest first. */
export function drawsBetween(schedule: DrawSchedule, from: Date, to: Date): Date[] {
  const draws: Date[] = [];
  for (let draw = schedule.next(from); draw <= to; draw = schedule.next(draw)) draws.push(draw);
  return draws;
}
