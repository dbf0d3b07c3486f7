// When the regular rounds of each game are drawn, in the process's time zone.

export interface DrawSchedule {
  /** The first regular draw strictly after `after`. */
  next(after: Date): Date;
}

type ClockTime = readonly [hours: number, minutes: number];

/** Draws every day at each of `times` (ascending). */
export function dailyAt(times: readonly ClockTime[]): DrawSchedule {
  return {
    next(after) {
      for (let dayOffset = 0; ; dayOffset += 1) {
        for (const [hours, minutes] of times) {
          const y = after.getFullYear();
          const m = after.getMonth();
          const candidate = new Date(y, m, after.getDate() + dayOffset, hours, minutes, 0, 0);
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
          const candidate = new Date(
            after.getFullYear(),
            after.getMonth() + monthOffset,
            day,
            hours,
            minutes,
          );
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
