import type { ServiceContext } from "../service_context";
import type { LedgerEntry } from "../db/ledger_store";
import type { NewPlayer } from "../db/player_store";

export type UnitChange = Omit<LedgerEntry, "balance">;

/**
 * Adds the change's amount (negative takes units off) to the player's balance and records it in
 * the ledger; returns the new balance. Call inside a transaction, after checking that the balance
 * stays at zero or above (the database refuses less).
 */
export function moveUnits(context: ServiceContext, change: UnitChange): number {
  const balance = context.players.addBalance(change.playerId, change.amount);
  context.ledger.add({ ...change, balance });
  return balance;
}

/** Creates a player with his opening balance in the ledger; returns his id. */
export function openAccount(context: ServiceContext, player: NewPlayer, at: string): number {
  const playerId = context.players.createPlayer(player, at);
  const amount = player.unitBalance;
  context.ledger.add({ playerId, kind: "opening", amount, balance: amount, at });
  return playerId;
}
