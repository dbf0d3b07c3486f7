/*
 * Passes round, bet and balance calls on to the repository it was given, leaving arguments and
 * results unchanged. The one rule it adds is that a balance call needs a player id.
 */
import { required } from "@/core/decode";
import type { BetBodyModel } from "../entities/bet_body_model";
import type { BalanceResponseEntity } from "../entities/balance_response_entity";
import type { BetResponseEntity } from "../entities/bet_response_entity";
import type { RoundEntity } from "../entities/round_entity";
import type { BetRepository } from "../repositories/bet_repository";

export class BetUseCase {
  constructor(private readonly repository: BetRepository) {}

  get2DRound(): Promise<RoundEntity> {
    return this.repository.get2DRound();
  }

  get3DRound(): Promise<RoundEntity> {
    return this.repository.get3DRound();
  }

  bet2D(body: BetBodyModel, idempotencyKey: string): Promise<BetResponseEntity> {
    return this.repository.bet2D(body, idempotencyKey);
  }

  bet3D(body: BetBodyModel, idempotencyKey: string): Promise<BetResponseEntity> {
    return this.repository.bet3D(body, idempotencyKey);
  }

  /** Without a signed-in player there is no balance to ask for; that ends as a failure. */
  async updateBalance(playerId: number | undefined): Promise<BalanceResponseEntity> {
    // Because the method is async, a missing id rejects the promise instead of throwing at the
    // caller, and the repository is not called.
    return this.repository.updateBalance(required(playerId, "playerId"));
  }
}
