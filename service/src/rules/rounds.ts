import type { OpenRound, ServiceContext } from "../service_context";
import type { RoundRow } from "../db/round_store";
import type { Game } from "./games";
import { parseLocalDateTime, toLocalDateTime } from "./local_time";
import type { ROUND, StateName } from "./statuses";

/** Betting on a round closes this long before its draw. */
export const BETTING_CLOSES_BEFORE_MS = 5 * 60 * 1000;

/**
 * Adds the next regular round of the game that has no result yet and is not void, unless it is
 * there already (a result may be published ahead of its draw time). Call inside a transaction.
 */
export function ensureNextRound(context: ServiceContext, game: Game, now: Date): void {
  let draw = game.schedule.next(now);
  for (;;) {
    const round = context.rounds.findByDraw(game.kind, toLocalDateTime(draw));
    if (!round || (round.winning_number === null && round.voided_at === null)) break;
    draw = game.schedule.next(draw);
  }
  context.rounds.ensure(game.kind, toLocalDateTime(draw), game.sessionOf(draw));
}

// The open round stays the open one until its draw time or until rounds or limits are written,
// so it is kept per kind until then. It is kept only when read outside a transaction: what a
// transaction has written may still be rolled back.
function currentOpenRound(context: ServiceContext, game: Game, now: Date): OpenRound {
  const generation = context.rounds.generation();
  const kept = context.openRounds.get(game.kind);
  if (kept && kept.generation === generation && now.getTime() < kept.drawMs) return kept;
  const round = context.db.transaction(() => {
    ensureNextRound(context, game, now);
    const open = context.rounds.open(game.kind, toLocalDateTime(now));
    if (!open) throw new Error(`no open ${game.kind} round after ensuring one`);
    return open;
  })();
  const entry = {
    round,
    drawMs: drawTime(round).getTime(),
    generation: context.rounds.generation(),
  };
  if (!context.db.inTransaction) context.openRounds.set(game.kind, entry);
  return entry;
}

/** The next round not yet drawn (regular or added by the operator). */
export function openRound(context: ServiceContext, game: Game, now: Date): RoundRow {
  return currentOpenRound(context, game, now).round;
}

/** The open round with the limits set on its numbers. */
export function openRoundWithLimits(
  context: ServiceContext,
  game: Game,
  now: Date,
): { round: RoundRow; limits: Map<string, number>; closesAt: number } {
  const entry = currentOpenRound(context, game, now);
  // Read at the same generation as the round, so the limits are as current as the round.
  entry.limits ??= context.rounds.limits(entry.round.id);
  return {
    round: entry.round,
    limits: entry.limits,
    closesAt: entry.drawMs - BETTING_CLOSES_BEFORE_MS,
  };
}

export function drawTime(round: RoundRow): Date {
  const draw = parseLocalDateTime(round.draw_at);
  if (!draw) throw new Error(`round ${round.id} has an unreadable draw time`);
  return draw;
}

export function bettingClosed(round: RoundRow, now: Date): boolean {
  return drawTime(round).getTime() - now.getTime() <= BETTING_CLOSES_BEFORE_MS;
}

/** The round's state as the players see it: a voided round is closed to them. */
export function roundState(round: RoundRow, now: Date): StateName<typeof ROUND> {
  if (round.winning_number !== null) return "settled";
  if (round.voided_at !== null) return "closed";
  return bettingClosed(round, now) ? "closed" : "open";
}
