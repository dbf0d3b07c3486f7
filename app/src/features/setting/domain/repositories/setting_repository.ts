/*
 * The contract the use case depends on, phrased in entities alone, so the domain does not import
 * the data layer. Failures arrive as rejected promises.
 */
import type { UserEntity } from "@/core/session/user_data";
import type { ChangePasswordResponseEntity } from "../entities/change_password_response_entity";
import type { ContactUsEntity } from "../entities/contact_us_entity";

export interface SettingRepository {
  logout(playerId: number): Promise<UserEntity>;
  changePassword(
    oldPassword: string,
    newPassword: string,
    playerId: number,
  ): Promise<ChangePasswordResponseEntity>;
  getContactUs(): Promise<ContactUsEntity>;
}
