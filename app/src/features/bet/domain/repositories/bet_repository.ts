import type { BetBodyModel } from "../entities/bet_body_model";
import type { BalanceResponseEntity } from "../entities/balance_response_entity";
import type { BetResponseEntity } from "../entities/bet_response_entity";
import type { RoundEntity } from "../entities/round_entity";

export interface BetRepository {
  get2DRound(): Promise<RoundEntity>;
  get3DRound(): Promise<RoundEntity>;
  /** A bet sent again with the same `idempotencyKey` and body is placed once. */
  bet2D(body: BetBodyModel, idempotencyKey: string): Promise<BetResponseEntity>;
  bet3D(body: BetBodyModel, idempotencyKey: string): Promise<BetResponseEntity>;
  updateBalance(playerId: number): Promise<BalanceResponseEntity>;
}
