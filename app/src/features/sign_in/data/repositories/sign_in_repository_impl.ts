import type { UserEntity } from "@/util/constant";
import type { SignInRepository } from "../../domain/repositories/sign_in_repository";
import type { SignInRemoteDataSource } from "../datasources/sign_in_remote_data_source";
import { loginModelToEntity } from "../models/login_model";

export class SignInRepositoryImpl implements SignInRepository {
  constructor(private readonly remote: SignInRemoteDataSource) {}

  async login(username: string | undefined, password: string | undefined): Promise<UserEntity> {
    return loginModelToEntity(await this.remote.login(username, password));
  }
}
