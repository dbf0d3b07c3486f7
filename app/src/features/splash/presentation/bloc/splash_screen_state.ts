/*
 * Two independent groups of states, one per start-up call, which the splash screen tells apart by
 * `type`.
 */
import type { FailureDescription } from "@/core/failure";
import type { UserEntity } from "@/core/session/user_data";
import type { TokenEntity } from "@/core/session/token_entity";

export type SplashScreenInitial = { type: "SplashScreenInitial" };
export type GetTokenLoading = { type: "GetTokenLoading" };
/**
 * `tokenData.token` can be undefined: loaded means the call succeeded.
 */
export type GetTokenLoaded = { type: "GetTokenLoaded"; tokenData: TokenEntity };
export type GetTokenError = { type: "GetTokenError"; description: FailureDescription };
export type GetUserInfoLoading = { type: "GetUserInfoLoading" };
/**
 * The session may still be 0, in which case the screen asks for a sign-in.
 */
export type GetUserInfoLoaded = { type: "GetUserInfoLoaded"; data: UserEntity };
export type GetUserInfoError = { type: "GetUserInfoError"; description: FailureDescription };

export type SplashScreenState =
  | SplashScreenInitial
  | GetTokenLoading
  | GetTokenLoaded
  | GetTokenError
  | GetUserInfoLoading
  | GetUserInfoLoaded
  | GetUserInfoError;
