/*
 * Sends the bet feature's requests through the shared client and decodes each answer into a model
 * before the caller gets it. Both bet calls run through the private `bet`, which differs between
 * them only in the path and pairs the model with a flag taken from the answer's headers. Nothing
 * is caught here, so a failed request or an answer that does not decode rejects the returned
 * promise.
 */
import type { ApiClient } from "@/core/http_client";
import {
  decodeBalanceResponseModel,
  type BalanceResponseModel,
} from "../models/balance_response_model";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import { betBodyModelToJson } from "../models/bet_body_json";
import { decodeBetResponseModel, type BetResponseModel } from "../models/bet_response_model";
import { decodeRoundModel, type RoundModel } from "../models/round_model";

/** A bet's answer, and whether the service only repeated the answer to the same bet sent before. */
export interface BetAnswer {
  model: BetResponseModel;
  replayed: boolean;
}

export interface BetRemoteDataSource {
  get2DRound(): Promise<RoundModel>;
  get3DRound(): Promise<RoundModel>;
  /** `idempotencyKey` names the list as sent: the service places a bet sent again with it once. */
  bet2D(body: BetBodyModel, idempotencyKey: string): Promise<BetAnswer>;
  bet3D(body: BetBodyModel, idempotencyKey: string): Promise<BetAnswer>;
  updateBalance(playerId: number): Promise<BalanceResponseModel>;
}

// The key as a Structured Field String.
const idempotencyHeader = (key: string) => ({ "Idempotency-Key": `"${key}"` });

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

  bet2D(body: BetBodyModel, idempotencyKey: string): Promise<BetAnswer> {
    return this.bet("bet2d", body, idempotencyKey);
  }

  bet3D(body: BetBodyModel, idempotencyKey: string): Promise<BetAnswer> {
    return this.bet("bet3d", body, idempotencyKey);
  }

  private async bet(
    path: "bet2d" | "bet3d",
    body: BetBodyModel,
    idempotencyKey: string,
  ): Promise<BetAnswer> {
    // Set by the header callback below, which has to run before `post` resolves, because the flag
    // is read right after it. A client that never calls back leaves it false.
    let replayed = false;
    const json = await this.client.post(
      `${this.baseUrl}/player/${path}`,
      [],
      betBodyModelToJson(body),
      idempotencyHeader(idempotencyKey),
      (headers) => {
        // Only the exact text "true" counts; a missing header leaves the flag false.
        replayed = headers.get("idempotent-replayed") === "true";
      },
    );
    return { model: decodeBetResponseModel(json), replayed };
  }

  async updateBalance(playerId: number): Promise<BalanceResponseModel> {
    // The id travels as a query pair, so player 7 gives `/player/unitbalance?playerid=7`.
    return decodeBalanceResponseModel(
      await this.client.get(`${this.baseUrl}/player/unitbalance`, [["playerid", playerId]]),
    );
  }
}
