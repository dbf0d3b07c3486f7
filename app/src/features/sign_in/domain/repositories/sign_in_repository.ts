import type { UserEntity } from "../entities/user_entity";

export interface SignInRepository {
  login(username: string | undefined, password: string | undefined): Promise<UserEntity>;
}
