// A change of a round written a range of its slips at a time. Each step, one transaction, brings
// its slips to the change: their numbers marked, their payouts that no longer hold reversed,
// what they win now paid, their stakes refunded for a void. So at every commit each slip and
// its entries agree, and the books hold; the job's row says how far it got.
import type { ServiceContext } from "../service_context";
import { immediately } from "../db/transactions";
import type { JobRow, RoundSlip } from "../db/settlement_store";
import { post, type Leg } from "./posting";
import { SLIP } from "./statuses";

/** What the change has written so far. */
export interface Totals {
  /** Players who win now. */
  winners: Set<number>;
  credited: number;
  reversed: number;
  refunded: number;
}

export const noTotals = (): Totals => ({
  winners: new Set(),
  credited: 0,
  reversed: 0,
  refunded: 0,
});

/**
 * Brings the slips to the job's change and returns the legs that go with it (not posted). With
 * `wholePlayers`, the slips are all of their players' slips of the round, and the payouts a
 * round once paid each player whole (before payouts named their slip) are taken back too.
 */
export function slipLegs(
  context: ServiceContext,
  job: JobRow,
  slips: readonly RoundSlip[],
  totals: Totals,
  wholePlayers = false,
): Leg[] {
  const first = slips[0];
  const last = slips.at(-1);
  if (!first || !last) return [];
  const store = context.settlement;
  const roundId = job.round_id;
  const ids = slips.map((slip) => slip.id);
  let winnings = new Map<number, number>();
  let refunds: RoundSlip[] = [];
  if (job.winning_number === null) {
    store.clearNumbers(ids);
    refunds = slips.filter((slip) => slip.status !== SLIP.void.code);
    store.setStatus(
      refunds.map((slip) => slip.id),
      SLIP.void.code,
    );
  } else {
    store.markNumbers(ids, job.winning_number);
    store.setStatus(ids, SLIP.settled.code);
    winnings = store.payouts(ids);
  }

  const here = new Set(ids);
  const legs: Leg[] = [];
  // Payouts this change has written already (a step done again after a stop) stand.
  const paidNow = new Set<number>();
  for (const payout of store.standingPayouts(roundId, first.player_id, last.player_id)) {
    if (payout.slip_id === null ? !wholePlayers : !here.has(payout.slip_id)) continue;
    if (payout.operation_id === job.operation_id) {
      if (payout.slip_id !== null) paidNow.add(payout.slip_id);
      continue;
    }
    legs.push({
      playerId: payout.player_id,
      kind: "reversal",
      amount: -payout.amount,
      roundId,
      reverses: payout.id,
      ...(payout.slip_id === null ? {} : { slipId: payout.slip_id }),
    });
  }
  for (const slip of slips) {
    const won = winnings.get(slip.id) ?? 0;
    if (won > 0) totals.winners.add(slip.player_id);
    if (won > 0 && !paidNow.has(slip.id)) {
      legs.push({
        playerId: slip.player_id,
        kind: "payout",
        amount: won,
        slipId: slip.id,
        roundId,
      });
    }
  }
  for (const slip of refunds) {
    legs.push({
      playerId: slip.player_id,
      kind: "refund",
      amount: slip.total_amount,
      slipId: slip.id,
      roundId,
    });
  }
  return legs;
}

/**
 * Posts the legs as part of the job's operation, first giving back what the job held of the
 * payouts they reverse; returns the operation's id.
 */
export function postLegs(
  context: ServiceContext,
  job: JobRow,
  legs: readonly Leg[],
  totals: Totals,
): number | null {
  if (legs.length === 0) return job.operation_id;
  const holds = context.settlements.holds;
  const before = new Map<number, number>();
  for (const leg of legs) {
    if (leg.kind !== "reversal" || !holds.has(leg.playerId)) continue;
    if (!before.has(leg.playerId)) before.set(leg.playerId, holds.get(leg.playerId) ?? 0);
    const left = (holds.get(leg.playerId) ?? 0) + leg.amount;
    if (left > 0) holds.set(leg.playerId, left);
    else holds.delete(leg.playerId);
  }
  try {
    const { operationId } = post(context, {
      at: job.at,
      note: job.note ?? undefined,
      operationId: job.operation_id ?? undefined,
      legs,
    });
    for (const leg of legs) {
      if (leg.kind === "payout") totals.credited += leg.amount;
      if (leg.kind === "reversal") totals.reversed -= leg.amount;
      if (leg.kind === "refund") totals.refunded += leg.amount;
    }
    return operationId;
  } catch (error) {
    for (const [playerId, held] of before) holds.set(playerId, held);
    throw error;
  }
}

/**
 * One step: the job's next slips, in one transaction. The last step ends the job and runs
 * `last` in its transaction. Returns whether the job is done.
 */
function step(context: ServiceContext, job: JobRow, totals: Totals, last: () => void): boolean {
  const store = context.settlement;
  const done = immediately(context.db, () => {
    const size = context.settlements.slipsPerStep;
    const slips = store.slipsAfter(job.round_id, job.after_player, job.after_slip, size);
    const operationId = postLegs(context, job, slipLegs(context, job, slips, totals), totals);
    const end = slips.at(-1);
    if (!end || slips.length < size) {
      store.finish(job.round_id);
      last();
      return undefined;
    }
    store.advance(job.round_id, operationId, end.player_id, end.id);
    return { operationId, end };
  });
  if (!done) return true;
  // Kept in memory once written: a step that fails is taken again from where it began.
  job.operation_id = done.operationId;
  job.after_player = done.end.player_id;
  job.after_slip = done.end.id;
  return false;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the job's steps to its end, letting every call waiting between steps go first. */
export async function runSteps(
  context: ServiceContext,
  job: JobRow,
  totals: Totals,
  last: () => void,
): Promise<void> {
  while (!step(context, job, totals, last)) await nextTurn();
}

/** Runs the job's steps at once, for a round known to be small (the demo's). */
export function runStepsAtOnce(
  context: ServiceContext,
  job: JobRow,
  totals: Totals,
  last: () => void,
): void {
  while (!step(context, job, totals, last));
}
