import type { ApiClient } from "@/core/http_client";
import { decodeLoginModel, type LoginModel } from "@/core/session/login_model";

export class SignInRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  /** The name and password travel as typed, as query parameters of a POST whose body is "{}". */
  async login(username: string | undefined, password: string | undefined): Promise<LoginModel> {
    return decodeLoginModel(
      await this.client.post(`${this.baseUrl}/player/login`, [
        ["username", username],
        ["password", password],
      ]),
    );
  }
}
