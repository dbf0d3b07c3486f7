import type { ApiClient } from "@/core/logger";
import { decodeBalanceResponseModel, type BalanceResponseModel } from "../models/balance_response_model";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import { betBodyModelToJson } from "../models/bet_body_json";
import { decodeBetResponseModel, type BetResponseModel } from "../models/bet_response_model";
import { decodeRoundModel, type RoundModel } from "../models/round_model";

export interface BetRemoteDataSource {
  get2DRound(): Promise<RoundModel>;
  get3DRound(): Promise<RoundModel>;
  bet2D(body: BetBodyModel): Promise<BetResponseModel>;
  bet3D(body: BetBodyModel): Promise<BetResponseModel>;
  updateBalance(playerId: number): Promise<BalanceResponseModel>;
}

export class _BetRemoteDataSource implements BetRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  async get2DRound(): Promise<RoundModel> {
    return decodeRoundModel(await this.client.get(`${this.baseUrl}/player/2dround`));
  }

  async get3DRound(): Promise<RoundModel> {
    return decodeRoundModel(await this.client.get(`${this.baseUrl}/player/3dround`));
  }

  async bet2D(body: BetBodyModel): Promise<BetResponseModel> {
    return decodeBetResponseModel(
      await this.client.post(`${this.baseUrl}/player/bet2d`, [], betBodyModelToJson(body)),
    );
  }

  async bet3D(body: BetBodyModel): Promise<BetResponseModel> {
    return decodeBetResponseModel(
      await this.client.post(`${this.baseUrl}/player/bet3d`, [], betBodyModelToJson(body)),
    );
  }

  async updateBalance(playerId: number): Promise<BalanceResponseModel> {
    return decodeBalanceResponseModel(
      await this.client.get(`${this.baseUrl}/player/unitbalance`, [["playerid", playerId]]),
    );
  }
}
