import type { UserEntity } from "@/util/constant";
import type { TokenEntity } from "../entities/token_entity";

export interface SplashRepository {
  getToken(): Promise<TokenEntity>;
  getUserInfo(playerId: number): Promise<UserEntity>;
}
