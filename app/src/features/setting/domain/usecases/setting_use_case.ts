/*
 * Stands between the bloc and the repository and insists on a player id where the service needs
 * one. The other arguments and all results pass through unchanged.
 */
import { required } from "@/core/decode";
import type { UserEntity } from "@/core/session/user_data";
import type { ChangePasswordResponseEntity } from "../entities/change_password_response_entity";
import type { ContactUsEntity } from "../entities/contact_us_entity";
import type { SettingRepository } from "../repositories/setting_repository";

export class SettingUseCase {
  constructor(private readonly repository: SettingRepository) {}

  async logout(playerId: number | undefined): Promise<UserEntity> {
    // The check runs before the repository is called, so an undefined id sends no request. Because
    // the method is async, the throw becomes a rejection that the caller handles like a failed
    // call.
    return this.repository.logout(required(playerId, "playerId"));
  }

  async changePassword(
    oldPassword: string,
    newPassword: string,
    playerId: number | undefined,
  ): Promise<ChangePasswordResponseEntity> {
    return this.repository.changePassword(oldPassword, newPassword, required(playerId, "playerId"));
  }

  getContactUs(): Promise<ContactUsEntity> {
    return this.repository.getContactUs();
  }
}
