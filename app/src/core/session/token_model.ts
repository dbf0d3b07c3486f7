/*
 * Fetches an access token from the service, checks the answer against a schema and hands on the
 * token alone. getTokenData builds on getToken, which yields the decoded answer with its success
 * flag.
 */
import * as v from "valibot";
import type { ApiClient } from "@/core/http_client";
import { decodeModel, optBool, optString } from "@/core/decode";
import type { TokenEntity } from "./token_entity";

export const TokenModelSchema = v.object({ success: optBool, token: optString });

export type TokenModel = v.InferOutput<typeof TokenModelSchema>;

export function decodeTokenModel(json: unknown): TokenModel {
  return decodeModel(TokenModelSchema, json, "TokenModel");
}

/**
 * The success flag is dropped here, so a caller of getTokenData can judge only by whether a token
 * is there.
 */
export function tokenModelToEntity(model: TokenModel): TokenEntity {
  return { token: model.token };
}

/** The token call, shared by the start-up and a sign-in whose token has expired. */
export class TokenRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  async getToken(): Promise<TokenModel> {
    return decodeTokenModel(await this.client.get(`${this.baseUrl}/getToken`));
  }

  async getTokenData(): Promise<TokenEntity> {
    return tokenModelToEntity(await this.getToken());
  }
}
