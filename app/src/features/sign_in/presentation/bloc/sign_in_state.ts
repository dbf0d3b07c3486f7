import type { UserEntity } from "@/core/session/user_data";

export type SignInInitial = { type: "SignInInitial" };
export type LoginLoading = { type: "LoginLoading" };
export type LoginLoaded = { type: "LoginLoaded"; user: UserEntity };
export type LoginError = { type: "LoginError"; description: string };

export type SignInState = SignInInitial | LoginLoading | LoginLoaded | LoginError;
