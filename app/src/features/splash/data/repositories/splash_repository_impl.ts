import { loginModelToEntity } from "@/features/sign_in/data/models/login_model";
import type { UserEntity } from "@/util/constant";
import type { TokenEntity } from "../../domain/entities/token_entity";
import type { SplashRepository } from "../../domain/repositories/splash_repository";
import type { SplashRemoteDataSource } from "../datasources/splash_remote_data_source";
import { tokenModelToEntity } from "../models/token_model";

export class SplashRepositoryImpl implements SplashRepository {
  constructor(private readonly remote: SplashRemoteDataSource) {}

  async getToken(): Promise<TokenEntity> {
    return tokenModelToEntity(await this.remote.getToken());
  }

  async getUserInfo(playerId: number): Promise<UserEntity> {
    return loginModelToEntity(await this.remote.getUserInfo(playerId));
  }
}
