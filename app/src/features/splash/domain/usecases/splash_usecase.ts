import type { UserEntity } from "@/features/sign_in/domain/entities/user_entity";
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
