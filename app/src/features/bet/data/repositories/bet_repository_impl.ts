/*
 * Turns the remote data source's models into the entities of the domain. Each method awaits one
 * remote call and converts its result, and a failure in either step rejects the promise unchanged.
 * Rounds and bets pass through a helper that also deals with what the entity converter does not:
 * the service's time and the replay flag.
 */
import type { BalanceResponseEntity } from "../../domain/entities/balance_response_entity";
import type { BetResponseEntity } from "../../domain/entities/bet_response_entity";
import type { RoundEntity } from "../../domain/entities/round_entity";
import type { BetRepository } from "../../domain/repositories/bet_repository";
import type { BetAnswer, BetRemoteDataSource } from "../datasources/bet_remote_data_source";
import { balanceResponseModelToEntity } from "../models/balance_response_model";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import { betResponseModelToEntity } from "../models/bet_response_model";
import { roundModelToEntity, type RoundModel } from "../models/round_model";
import { noteServiceTime } from "@/core/service_clock";

function toRound(model: RoundModel): RoundEntity {
  // Noted before the conversion, which throws when no round is open, so the time of such an answer
  // is still used.
  noteServiceTime(model.servicetime);
  return roundModelToEntity(model);
}

function toBetResponse({ model, replayed }: BetAnswer): BetResponseEntity {
  const entity = betResponseModelToEntity(model);
  // Set only when true, so the entity of a first answer has no `replayed` key at all.
  if (replayed) entity.replayed = true;
  return entity;
}

export class BetRepositoryImpl implements BetRepository {
  constructor(private readonly remote: BetRemoteDataSource) {}

  async get2DRound(): Promise<RoundEntity> {
    return toRound(await this.remote.get2DRound());
  }

  async get3DRound(): Promise<RoundEntity> {
    return toRound(await this.remote.get3DRound());
  }

  async bet2D(body: BetBodyModel, idempotencyKey: string): Promise<BetResponseEntity> {
    return toBetResponse(await this.remote.bet2D(body, idempotencyKey));
  }

  async bet3D(body: BetBodyModel, idempotencyKey: string): Promise<BetResponseEntity> {
    return toBetResponse(await this.remote.bet3D(body, idempotencyKey));
  }

  async updateBalance(playerId: number): Promise<BalanceResponseEntity> {
    return balanceResponseModelToEntity(await this.remote.updateBalance(playerId));
  }
}
