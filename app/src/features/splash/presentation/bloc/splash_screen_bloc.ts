/*
 * Runs the start-up calls and reports each as a loading state followed by a loaded or an error
 * state. The event's type picks the use case, and each use case has its own client. The bloc does
 * not chain the calls or keep the token: the splash screen adds GetUserInfoEvent itself once the
 * token has come and a player id is known.
 */
import { Bloc, runCall } from "@/core/bloc";
import { httpClient, plainClient, type ApiClient } from "@/core/http_client";
import { baseUrl } from "@/core/base_url";
import { SplashRemoteDataSource } from "../../data/datasources/splash_remote_data_source";
import { SplashRepositoryImpl } from "../../data/repositories/splash_repository_impl";
import { SplashUsecase } from "../../domain/usecases/splash_usecase";
import type { SplashScreenEvent } from "./splash_screen_event";
import type { SplashScreenState } from "./splash_screen_state";

const usecaseOver = (client: ApiClient) =>
  new SplashUsecase(new SplashRepositoryImpl(new SplashRemoteDataSource(client, baseUrl())));

/** The start-up state machine: the token call, then the player information call. */
export class SplashScreenBloc extends Bloc<SplashScreenEvent, SplashScreenState> {
  constructor(
    // The token call needs no token, so its client has no token step.
    private readonly tokenUsecase = usecaseOver(plainClient()),
    private readonly userInfoUsecase = usecaseOver(httpClient()),
  ) {
    super({ type: "SplashScreenInitial" as const });
  }

  protected onEvent(event: SplashScreenEvent): Promise<void> {
    const emit = (state: SplashScreenState) => this.emit(state);
    switch (event.type) {
      case "GetTokenEvent":
        // The call is passed as a function, so runCall is what starts it.
        return runCall(emit, () => this.tokenUsecase.getTokenData(), {
          loading: () => ({ type: "GetTokenLoading" as const }),
          // An answer without a token still ends here, with tokenData.token undefined, and not in
          // GetTokenError.
          loaded: (tokenData) => ({ type: "GetTokenLoaded" as const, tokenData }),
          error: (description) => ({ type: "GetTokenError" as const, description }),
        });
      case "GetUserInfoEvent":
        return runCall(emit, () => this.userInfoUsecase.getUserInfo(event.playerId), {
          loading: () => ({ type: "GetUserInfoLoading" as const }),
          // A player whose session is 0 also counts as loaded; the splash screen is what then asks
          // for a sign-in.
          loaded: (data) => ({ type: "GetUserInfoLoaded" as const, data }),
          error: (description) => ({ type: "GetUserInfoError" as const, description }),
        });
    }
  }
}
