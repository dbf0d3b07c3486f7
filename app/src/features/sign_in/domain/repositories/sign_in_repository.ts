import type { UserEntity } from "@/util/constant";

export interface SignInRepository {
  login(username: string | undefined, password: string | undefined): Promise<UserEntity>;
}
