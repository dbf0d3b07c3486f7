/*
 * Lets the use case ask for entities without knowing the data source.
 */
import type { UserEntity } from "@/core/session/user_data";
import type { TokenEntity } from "@/core/session/token_entity";

export interface SplashRepository {
  getToken(): Promise<TokenEntity>;
  getUserInfo(playerId: number): Promise<UserEntity>;
}
