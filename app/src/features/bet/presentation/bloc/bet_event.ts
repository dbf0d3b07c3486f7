import type { BetBodyModel } from "../../domain/entities/bet_body_model";

export type Get2DRoundEvent = { type: "Get2DRoundEvent" };
export type Get3DRoundEvent = { type: "Get3DRoundEvent" };
/** `idempotencyKey` belongs to the list as sent; the same list sent again carries the same key. */
export type Bet2DEvent = { type: "Bet2DEvent"; body: BetBodyModel; idempotencyKey: string };
export type Bet3DEvent = { type: "Bet3DEvent"; body: BetBodyModel; idempotencyKey: string };
export type UpdateBalanceEvent = { type: "UpdateBalanceEvent"; playerId?: number };

export type BetEvent =
  Get2DRoundEvent | Get3DRoundEvent | Bet2DEvent | Bet3DEvent | UpdateBalanceEvent;
