import type { UserEntity } from "@/util/constant";
import type { SignInRepository } from "../repositories/sign_in_repository";

export class SignInUsecase {
  constructor(private readonly repository: SignInRepository) {}

  login(username: string | undefined, password: string | undefined): Promise<UserEntity> {
    return this.repository.login(username, password);
  }
}
