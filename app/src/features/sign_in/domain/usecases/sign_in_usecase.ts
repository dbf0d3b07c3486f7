import { GeneralFailure, isTokenRefused } from "@/core/failure";
import type { TokenRemoteDataSource } from "@/core/session/token_model";
import { TokenHelper } from "@/helper/token_helper";
import type { UserEntity } from "@/core/session/user_data";
import type { SignInRepository } from "../repositories/sign_in_repository";

/** A sign-in's player and the token he is signed in on (absent: the one kept already). */
export interface SignedIn {
  user: UserEntity;
  token: string | undefined;
}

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
   * signed in, so there is no session to end. After a sign-out the device keeps no token, and
   * a fresh one is fetched first.
   */
  async login(username: string | undefined, password: string | undefined): Promise<SignedIn> {
    const kept = await this.tokens.retrieveToken().catch(() => "");
    if (kept === "") return this.withFreshToken(username, password);
    try {
      return { user: await this.repository.login(username, password), token: undefined };
    } catch (error) {
      if (!isTokenRefused(error)) throw error;
    }
    return this.withFreshToken(username, password);
  }

  private async withFreshToken(
    username: string | undefined,
    password: string | undefined,
  ): Promise<SignedIn> {
    const { token } = await this.tokenUsecase.getTokenData();
    await this.tokens.saveToken(token);
    try {
      return { user: await this.repository.login(username, password), token };
    } catch (error) {
      if (error instanceof GeneralFailure && isTokenRefused(error)) {
        throw new GeneralFailure(`status ${error.status}`, error.status);
      }
      throw error;
    }
  }
}
