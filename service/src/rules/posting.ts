// The one way a balance changes: an operation of the ledger, whose entries sum to zero.
import type { ServiceContext } from "../service_context";
import type { LedgerEntry, LedgerKind } from "../db/ledger_store";

/** One player's side of an operation. */
export interface Leg {
  playerId: number;
  kind: LedgerKind;
  /** Signed: what the leg adds to the player's balance. */
  amount: number;
  slipId?: number;
  roundId?: number;
  /** The entry this leg takes back. */
  reverses?: number;
}

export interface Posting {
  at: string;
  note?: string;
  /** The operation to add to, for one that is written in several transactions. */
  operationId?: number;
  legs: readonly Leg[];
}

export interface Posted {
  operationId: number;
  /** Each player's balance after the operation. */
  balances: Map<number, number>;
}

/**
 * A leg that would take a balance below zero (or below what a correction under way holds of
 * it), or names no player: nothing was written.
 */
export class PostingRefused extends Error {
  constructor(
    readonly playerId: number,
    /** undefined when there is no such player. */
    readonly balance: number | undefined,
    readonly amount: number,
    /** Units of the balance held by a correction or void under way. */
    readonly held = 0,
  ) {
    super(
      balance === undefined
        ? `no player ${playerId}`
        : `player ${playerId}'s balance ${balance} cannot take ${amount}`,
    );
  }
}

/** What is the same in every leg, or undefined. */
function common<T>(legs: readonly Leg[], value: (leg: Leg) => T | undefined): T | undefined {
  const [head] = legs;
  if (!head) return undefined;
  const first = value(head);
  return legs.every((leg) => value(leg) === first) ? first : undefined;
}

/**
 * The house's side: one entry per kind, taking the opposite of the players' legs of that kind,
 * so that the operation sums to zero. A kind whose legs sum to zero needs none.
 */
function houseEntries(posting: Posting, operationId: number): LedgerEntry[] {
  const byKind = new Map<LedgerKind, Leg[]>();
  for (const leg of posting.legs) byKind.set(leg.kind, [...(byKind.get(leg.kind) ?? []), leg]);
  const entries: LedgerEntry[] = [];
  for (const [kind, legs] of byKind) {
    const amount = -legs.reduce((sum, leg) => sum + leg.amount, 0);
    if (amount === 0) continue;
    entries.push({
      operationId,
      playerId: null,
      kind,
      amount,
      balance: null,
      at: posting.at,
      slipId: common(legs, (leg) => leg.slipId),
      roundId: common(legs, (leg) => leg.roundId),
      note: posting.note,
      position: null,
    });
  }
  return entries;
}

/**
 * Applies the legs to the players' balances and writes them, with the house's side, as one
 * operation of the ledger. Credits go first, so that a player both credited and debited never
 * passes below zero on the way. Throws PostingRefused when a balance would go below zero; call
 * inside a transaction, which the refusal must roll back.
 */
export function post(context: ServiceContext, posting: Posting): Posted {
  const operationId = posting.operationId ?? context.ledger.nextOperationId();
  const legs = [...posting.legs].sort((a, b) => Number(a.amount < 0) - Number(b.amount < 0));
  const balances = new Map<number, number>();
  const entries: LedgerEntry[] = legs.map((leg) => {
    // Units a correction under way is still to take back stay in the balance.
    const floor = context.settlements.heldOf(leg.playerId);
    const changed = context.players.changeBalance(leg.playerId, leg.amount, floor);
    if (changed === undefined) {
      const balance = context.players.balance(leg.playerId);
      throw new PostingRefused(leg.playerId, balance, leg.amount, floor);
    }
    const { balance, position } = changed;
    balances.set(leg.playerId, balance);
    return { ...leg, operationId, balance, position, at: posting.at, note: posting.note };
  });
  if (legs.length > 0) entries.push(...houseEntries({ ...posting, legs }, operationId));
  context.ledger.insert(entries);
  context.books.add(entries);
  return { operationId, balances };
}

/** Posts one player's leg as an operation of its own; returns his balance after it. */
export function postLeg(
  context: ServiceContext,
  leg: Leg,
  at: string,
  note?: string,
): { operationId: number; balance: number } {
  const { operationId, balances } = post(context, { at, note, legs: [leg] });
  return { operationId, balance: balances.get(leg.playerId) ?? 0 };
}
