/*
 * Joins the domain's repository contract to the remote data source: each method awaits the decoded
 * model and maps it to an entity, so wire names such as phoneno stop here. Nothing is caught or
 * cached, and a failed request or decode reaches the caller as a rejection.
 */
import { loginModelToEntity } from "@/core/session/login_model";
import type { UserEntity } from "@/core/session/user_data";
import type { ChangePasswordResponseEntity } from "../../domain/entities/change_password_response_entity";
import type { ContactUsEntity } from "../../domain/entities/contact_us_entity";
import type { SettingRepository } from "../../domain/repositories/setting_repository";
import type { SettingRemoteDataSource } from "../datasources/setting_remote_data_source";
import { changePasswordResponseModelToEntity } from "../models/change_password_response_model";
import { contactUsModelToEntity } from "../models/contact_us_model";

export class SettingRepositoryImpl implements SettingRepository {
  constructor(private readonly remote: SettingRemoteDataSource) {}

  async logout(playerId: number): Promise<UserEntity> {
    // The logout answer has the same model as a login, so it must carry a player; a bare success
    // false has none and is rejected while decoding.
    return loginModelToEntity(await this.remote.logout(playerId));
  }

  async changePassword(
    oldPassword: string,
    newPassword: string,
    playerId: number,
  ): Promise<ChangePasswordResponseEntity> {
    return changePasswordResponseModelToEntity(
      await this.remote.changePassword(oldPassword, newPassword, playerId),
    );
  }

  async getContactUs(): Promise<ContactUsEntity> {
    return contactUsModelToEntity(await this.remote.getContactUs());
  }
}
