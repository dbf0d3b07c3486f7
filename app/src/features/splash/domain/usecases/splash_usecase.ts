import type { UserEntity } from "@/util/constant";
import type { TokenEntity } from "../entities/token_entity";
import type { SplashRepository } from "../repositories/splash_repository";

export class SplashUsecase {
  constructor(private readonly repository: SplashRepository) {}

  getTokenData(): Promise<TokenEntity> {
    return this.repository.getToken();
  }

  getUserInfo(playerId: number): Promise<UserEntity> {
    return this.repository.getUserInfo(playerId);
  }
}
