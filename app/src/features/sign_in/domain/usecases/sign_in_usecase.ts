import type { UserEntity } from "../entities/user_entity";
import type { SignInRepository } from "../repositories/sign_in_repository";

export class SignInUsecase {
  constructor(private readonly repository: SignInRepository) {}

  login(username: string | undefined, password: string | undefined): Promise<UserEntity> {
    return this.repository.login(username, password);
  }
}
