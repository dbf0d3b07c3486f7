/*
 * Awaits the remote data source and converts its models into entities, which keeps the model types
 * out of the use case and bloc. A failed call or a conversion that throws rejects the promise, and
 * the bloc turns that into an error state.
 */
import { loginModelToEntity } from "@/core/session/login_model";
import type { UserEntity } from "@/core/session/user_data";
import type { TokenEntity } from "@/core/session/token_entity";
import type { SplashRepository } from "../../domain/repositories/splash_repository";
import type { SplashRemoteDataSource } from "../datasources/splash_remote_data_source";
import { tokenModelToEntity } from "@/core/session/token_model";

export class SplashRepositoryImpl implements SplashRepository {
  constructor(private readonly remote: SplashRemoteDataSource) {}

  async getToken(): Promise<TokenEntity> {
    return tokenModelToEntity(await this.remote.getToken());
  }

  async getUserInfo(playerId: number): Promise<UserEntity> {
    return loginModelToEntity(await this.remote.getUserInfo(playerId));
  }
}
