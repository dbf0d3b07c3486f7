/*
 * What the sign-in screen can be told: nothing started, busy, signed in with the user, or failed
 * with a description to show.
 */
import type { FailureDescription } from "@/core/failure";
import type { UserEntity } from "@/core/session/user_data";

export type SignInInitial = { type: "SignInInitial" };
export type LoginLoading = { type: "LoginLoading" };
export type LoginLoaded = { type: "LoginLoaded"; user: UserEntity };
export type LoginError = { type: "LoginError"; description: FailureDescription };

export type SignInState = SignInInitial | LoginLoading | LoginLoaded | LoginError;
