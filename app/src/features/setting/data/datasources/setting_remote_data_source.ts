/*
 * Sends the account requests (logout, change of password, contact numbers) as GET calls and
 * decodes each answer before handing it on. An answer that does not fit its model rejects the
 * returned promise, so callers never see raw JSON.
 */
import type { ApiClient } from "@/core/logger";
import { decodeLoginModel, type LoginModel } from "@/core/session/login_model";
import {
  decodeChangePasswordResponseModel,
  type ChangePasswordResponseModel,
} from "../models/change_password_response_model";
import { decodeContactUsModel, type ContactUsModel } from "../models/contact_us_model";

export class SettingRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  async logout(playerId: number): Promise<LoginModel> {
    return decodeLoginModel(
      await this.client.get(`${this.baseUrl}/player/logout`, [["playerid", playerId]]),
    );
  }

  /**
   * A refusal such as success false is a normal decoded answer here, not a rejection.
   */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    playerId: number,
  ): Promise<ChangePasswordResponseModel> {
    return decodeChangePasswordResponseModel(
      await this.client.get(`${this.baseUrl}/player/changepassword`, [
        ["oldpassword", oldPassword],
        ["newpassword", newPassword],
        ["playerid", playerId],
      ]),
    );
  }

  async getContactUs(): Promise<ContactUsModel> {
    return decodeContactUsModel(await this.client.get(`${this.baseUrl}/player/contact`));
  }
}
