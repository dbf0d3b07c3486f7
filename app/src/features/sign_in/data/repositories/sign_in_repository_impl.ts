/*
 * Fulfils the sign-in contract by awaiting the remote login and mapping its model to the user
 * entity shared with the rest of the session code.
 */
import type { UserEntity } from "@/core/session/user_data";
import type { SignInRepository } from "../../domain/repositories/sign_in_repository";
import type { SignInRemoteDataSource } from "../datasources/sign_in_remote_data_source";
import { loginModelToEntity } from "@/core/session/login_model";

export class SignInRepositoryImpl implements SignInRepository {
  constructor(private readonly remote: SignInRemoteDataSource) {}

  /**
   * Failures pass through untouched, which the use case relies on to recognise a refused token and
   * try again.
   */
  async login(username: string | undefined, password: string | undefined): Promise<UserEntity> {
    return loginModelToEntity(await this.remote.login(username, password));
  }
}
