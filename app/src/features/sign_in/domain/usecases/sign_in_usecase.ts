import { GeneralFailure, isTokenRefused } from "@/core/failure";
import type { TokenRemoteDataSource } from "@/core/session/token_model";
import { TokenHelper } from "@/helper/token_helper";
import type { UserEntity } from "@/core/session/user_data";
import type { SignInRepository } from "../repositories/sign_in_repository";

export class SignInUsecase {
  constructor(
    private readonly repository: SignInRepository,
    /** The start-up's token call, for a token the service no longer takes. */
    private readonly tokenUsecase: Pick<TokenRemoteDataSource, "getTokenData">,
    private readonly tokens = new TokenHelper(),
  ) {}

  /**
   * A token not signed in soon enough after start expires at the service, so a sign-in screen
   * left open long enough is refused (401 with a challenge for a token). Then a fresh token is
   * stored and the sign-in is tried once more; any other failure, a wrong password included,
   * ends the sign-in as before. A fresh token refused too is the general failure: nobody was
   * signed in, so there is no session to end.
   */
  async login(username: string | undefined, password: string | undefined): Promise<UserEntity> {
    try {
      return await this.repository.login(username, password);
    } catch (error) {
      if (!isTokenRefused(error)) throw error;
    }
    const { token } = await this.tokenUsecase.getTokenData();
    await this.tokens.saveToken(token);
    try {
      return await this.repository.login(username, password);
    } catch (error) {
      if (error instanceof GeneralFailure && isTokenRefused(error)) {
        throw new GeneralFailure(`status ${error.status}`, error.status);
      }
      throw error;
    }
  }
}
