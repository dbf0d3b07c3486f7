import type { FailureDescription } from "@/core/failure";
import type { UserEntity } from "@/core/session/user_data";

export type SignInInitial = { type: "SignInInitial" };
export type LoginLoading = { type: "LoginLoading" };
/** `token`: the fresh token the sign-in was made on, when it was not the one kept already. */
export type LoginLoaded = { type: "LoginLoaded"; user: UserEntity; token?: string };
export type LoginError = { type: "LoginError"; description: FailureDescription };

export type SignInState = SignInInitial | LoginLoading | LoginLoaded | LoginError;
