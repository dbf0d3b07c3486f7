import type { UserEntity } from "@/features/sign_in/domain/entities/user_entity";
import type { TokenEntity } from "../entities/token_entity";

export interface SplashRepository {
  getToken(): Promise<TokenEntity>;
  getUserInfo(playerId: number): Promise<UserEntity>;
}
