import { localParts } from "./local_time";
import { dailyAt, monthlyAt, type DrawSchedule } from "./schedule";

export type GameKind = "2d" | "3d";
export const GAME_KINDS: readonly GameKind[] = ["2d", "3d"];

/** Round filter of the 2D history: 0 all, 1 morning, 2 evening. 3D rounds have no session. */
export const SESSION_NONE = 0;
export const SESSION_MORNING = 1;
export const SESSION_EVENING = 2;

/** What tells the 2D and the 3D game apart; everything else is shared. */
export interface Game {
  kind: GameKind;
  digits: number;
  /** Units paid per unit staked on the winning number. */
  odds: number;
  /** Units that may be staked on one number of one round, over all players. */
  defaultLimit: number;
  schedule: DrawSchedule;
  /** How many published results the winning-number list returns. */
  resultListSize: number;
  /** Whether the history is read by the day of the bet and the session of the round. */
  historyByDay: boolean;
  /** Session of a draw at this local time (the 2D history filters by it). */
  sessionOf(draw: Date): number;
  roundName(session: number): string;
  isNumber(text: string): boolean;
}

export interface GameSettings {
  odds: number;
  limit: number;
}

function digitsPattern(digits: number): (text: string) => boolean {
  const pattern = new RegExp(`^[0-9]{${digits}}$`);
  return (text) => pattern.test(text);
}

// Draws before 14:00 belong to the morning session; the regular ones are 12:01 and 16:30.
const MORNING_ENDS_MINUTES = 14 * 60;

export function make2DGame(settings: GameSettings): Game {
  return {
    kind: "2d",
    digits: 2,
    odds: settings.odds,
    defaultLimit: settings.limit,
    schedule: dailyAt([
      [12, 1],
      [16, 30],
    ]),
    resultListSize: 60,
    historyByDay: true,
    sessionOf: (draw) => {
      const { hours, minutes } = localParts(draw);
      return hours * 60 + minutes < MORNING_ENDS_MINUTES ? SESSION_MORNING : SESSION_EVENING;
    },
    roundName: (session) => (session === SESSION_MORNING ? "Morning" : "Evening"),
    isNumber: digitsPattern(2),
  };
}

export function make3DGame(settings: GameSettings): Game {
  return {
    kind: "3d",
    digits: 3,
    odds: settings.odds,
    defaultLimit: settings.limit,
    schedule: monthlyAt([1, 16], [16, 30]),
    resultListSize: 24,
    historyByDay: false,
    sessionOf: () => SESSION_NONE,
    roundName: () => "3D",
    isNumber: digitsPattern(3),
  };
}

export type Games = Record<GameKind, Game>;

export function isGameKind(value: unknown): value is GameKind {
  return value === "2d" || value === "3d";
}
