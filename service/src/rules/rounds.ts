import type { ServiceContext } from "../context";
import type { RoundRow } from "../db/round_store";
import type { Game } from "./games";
import { parseLocalDateTime, toLocalDateTime } from "./local_time";

/** Betting on a round closes this long before its draw. */
export const BETTING_CLOSES_BEFORE_MS = 5 * 60 * 1000;

export const ROUND_OPEN = 1;
export const ROUND_CLOSED = 2;
export const ROUND_SETTLED = 3;

/**
 * Adds the next regular round of the game that has no result yet, unless it is there already
 * (a result may be published ahead of its draw time). Call inside a transaction.
 */
export function ensureNextRound(context: ServiceContext, game: Game, now: Date): void {
  let draw = game.schedule.next(now);
  while (context.rounds.findByDraw(game.kind, toLocalDateTime(draw))?.winning_number) {
    draw = game.schedule.next(draw);
  }
  context.rounds.ensure(game.kind, toLocalDateTime(draw), game.sessionOf(draw));
}

/** The next round not yet drawn (regular or added by the operator). */
export function openRound(context: ServiceContext, game: Game, now: Date): RoundRow {
  return context.db.transaction(() => {
    ensureNextRound(context, game, now);
    const round = context.rounds.open(game.kind, toLocalDateTime(now));
    if (!round) throw new Error(`no open ${game.kind} round after ensuring one`);
    return round;
  })();
}

export function drawTime(round: RoundRow): Date {
  const draw = parseLocalDateTime(round.draw_at);
  if (!draw) throw new Error(`round ${round.id} has an unreadable draw time`);
  return draw;
}

export function bettingClosed(round: RoundRow, now: Date): boolean {
  return drawTime(round).getTime() - now.getTime() <= BETTING_CLOSES_BEFORE_MS;
}

export function roundStatus(round: RoundRow, now: Date): number {
  if (round.winning_number !== null) return ROUND_SETTLED;
  return bettingClosed(round, now) ? ROUND_CLOSED : ROUND_OPEN;
}
