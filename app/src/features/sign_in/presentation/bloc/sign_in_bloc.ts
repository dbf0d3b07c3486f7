/*
 * Turns a sign-in event into screen states: onEvent hands the typed name and password to the use
 * case through runCall, whose three callbacks map progress, result and failure to LoginLoading,
 * LoginLoaded and LoginError. The default use case is built over two clients, one for the sign-in
 * call and one for the token call, and the state starts as SignInInitial.
 */
import { Bloc, runCall } from "@/core/bloc";
import { httpClient, plainClient } from "@/core/http_client";
import { TokenRemoteDataSource } from "@/core/session/token_model";
import { baseUrl } from "@/core/base_url";
import { SignInRemoteDataSource } from "../../data/datasources/sign_in_remote_data_source";
import { SignInRepositoryImpl } from "../../data/repositories/sign_in_repository_impl";
import { SignInUsecase } from "../../domain/usecases/sign_in_usecase";
import type { SignInEvent } from "./sign_in_event";
import type { SignInState } from "./sign_in_state";

function defaultUsecase(): SignInUsecase {
  // The token call needs no token, so its client has no token step.
  return new SignInUsecase(
    new SignInRepositoryImpl(new SignInRemoteDataSource(httpClient(), baseUrl())),
    new TokenRemoteDataSource(plainClient(), baseUrl()),
  );
}

export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor(private readonly usecase = defaultUsecase()) {
    super({ type: "SignInInitial" as const });
  }

  protected onEvent(event: SignInEvent): Promise<void> {
    return runCall(
      (state: SignInState) => this.emit(state),
      () => this.usecase.login(event.username, event.password),
      {
        loading: () => ({ type: "LoginLoading" as const }),
        // The token key is left out, not set to undefined, when login gives none: the state is
        // then just type and user.
        loaded: ({ user, token }) => ({
          type: "LoginLoaded" as const,
          user,
          ...(token === undefined ? {} : { token }),
        }),
        error: (description) => ({ type: "LoginError" as const, description }),
      },
    );
  }
}
