import { GeneralFailure } from "@/core/failure";
import type { ApiClient } from "@/core/http_client";
import { refusalReason } from "@/core/refusal_reason";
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
   * The service answers a refusal the player can mend with "success" false and its reason: a
   * refused change fails with that reason, as does an answer that does not say it succeeded.
   */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    playerId: number,
  ): Promise<ChangePasswordResponseModel> {
    const answer = await this.client.get(`${this.baseUrl}/player/changepassword`, [
      ["oldpassword", oldPassword],
      ["newpassword", newPassword],
      ["playerid", playerId],
    ]);
    const model = decodeChangePasswordResponseModel(answer);
    if (model.success !== true) {
      const details = refusalReason({ status: 200, body: answer });
      throw new GeneralFailure("the change of password was refused", 200, false, details);
    }
    return model;
  }

  async getContactUs(): Promise<ContactUsModel> {
    return decodeContactUsModel(await this.client.get(`${this.baseUrl}/player/contact`));
  }
}
