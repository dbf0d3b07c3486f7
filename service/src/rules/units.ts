import type { ServiceContext } from "../service_context";
import type { NewPlayer } from "../db/player_store";
import { post } from "./posting";

/** Creates a player with his opening balance in the ledger; returns his id. */
export function openAccount(
  context: ServiceContext,
  player: NewPlayer & { unitBalance: number },
  at: string,
): number {
  const { unitBalance, ...fields } = player;
  const playerId = context.players.createPlayer(fields, at);
  post(context, { at, legs: [{ playerId, kind: "opening", amount: unitBalance }] });
  return playerId;
}
