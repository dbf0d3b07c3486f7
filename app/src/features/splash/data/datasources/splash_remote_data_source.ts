/*
 * Makes the start-up calls over the one client it is given, handing the token call to
 * TokenRemoteDataSource and decoding the player's answer itself.
 */
import type { ApiClient } from "@/core/http_client";
import { decodeLoginModel, type LoginModel } from "@/core/session/login_model";
import { TokenRemoteDataSource, type TokenModel } from "@/core/session/token_model";

/** The two start-up calls; the token call's client has no token step. */
export class SplashRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  getToken(): Promise<TokenModel> {
    return new TokenRemoteDataSource(this.client, this.baseUrl).getToken();
  }

  async getUserInfo(playerId: number): Promise<LoginModel> {
    // Nothing is caught here: a failed request or a failed decoding rejects the returned promise.
    return decodeLoginModel(
      await this.client.get(`${this.baseUrl}/player/userInfo`, [["playerid", playerId]]),
    );
  }
}
