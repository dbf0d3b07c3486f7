/*
 * Passes the two start-up requests from the bloc to the repository unchanged; results and
 * rejections go back the same way, with nothing stored.
 */
import type { UserEntity } from "@/core/session/user_data";
import type { TokenEntity } from "@/core/session/token_entity";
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
