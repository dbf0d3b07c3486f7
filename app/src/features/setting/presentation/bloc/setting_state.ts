/*
 * The states a listener can receive, told apart by their type text. Each of the three actions has
 * its own loading, loaded and error state, so a listener can tell which action a result belongs
 * to.
 */
import type { FailureDescription } from "@/core/failure";
import type { UserEntity } from "@/core/session/user_data";
import type { ChangePasswordResponseEntity } from "../../domain/entities/change_password_response_entity";
import type { ContactUsEntity } from "../../domain/entities/contact_us_entity";

/**
 * The state before any event has been handled.
 */
export type SettingInitial = { type: "SettingInitial" };

export type GetContactUsLoading = { type: "GetContactUsLoading" };
export type GetContactUsLoaded = { type: "GetContactUsLoaded"; data: ContactUsEntity };
export type GetContactUsError = { type: "GetContactUsError"; description: FailureDescription };

export type ChangePasswordLoading = { type: "ChangePasswordLoading" };
/**
 * Means that the answer was decoded, not that the password changed: success may be false or
 * missing.
 */
export type ChangePasswordLoaded = {
  type: "ChangePasswordLoaded";
  data: ChangePasswordResponseEntity;
};
export type ChangePasswordError = { type: "ChangePasswordError"; description: FailureDescription };

/**
 * The lower-case l is part of the value; the bloc, the settings screen and the tests all compare
 * this exact text.
 */
export type Logoutloading = { type: "Logoutloading" };
export type LogoutLoaded = { type: "LogoutLoaded"; data: UserEntity };
export type LogoutError = { type: "LogoutError"; description: FailureDescription };

export type SettingState =
  | SettingInitial
  | GetContactUsLoading
  | GetContactUsLoaded
  | GetContactUsError
  | ChangePasswordLoading
  | ChangePasswordLoaded
  | ChangePasswordError
  | Logoutloading
  | LogoutLoaded
  | LogoutError;
