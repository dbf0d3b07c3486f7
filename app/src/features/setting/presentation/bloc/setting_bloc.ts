/*
 * Turns setting events into use case calls and reports their progress as states that a screen can
 * react to. Each event goes to runCall with the matching call and three builders, for the loading,
 * loaded and error states. The bloc keeps no data of its own: contact numbers, the password answer
 * and the logged-out user travel inside the loaded states.
 */
import { Bloc, runCall } from "@/core/bloc";
import { httpClient } from "@/core/http_client";
import { baseUrl } from "@/core/base_url";
import type { UserEntity } from "@/core/session/user_data";
import { SettingRemoteDataSource } from "../../data/datasources/setting_remote_data_source";
import { SettingRepositoryImpl } from "../../data/repositories/setting_repository_impl";
import type { ChangePasswordResponseEntity } from "../../domain/entities/change_password_response_entity";
import type { ContactUsEntity } from "../../domain/entities/contact_us_entity";
import { SettingUseCase } from "../../domain/usecases/setting_use_case";
import type { SettingEvent } from "./setting_event";
import type { SettingState } from "./setting_state";

export type { SettingEvent } from "./setting_event";
export type { SettingState } from "./setting_state";

function defaultUseCase(): SettingUseCase {
  return new SettingUseCase(
    new SettingRepositoryImpl(new SettingRemoteDataSource(httpClient(), baseUrl())),
  );
}

/** Contact list, change of password and logout. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  /**
   * The default is evaluated at each construction without an argument, so httpClient() and
   * baseUrl() are read then and not at import. A use case passed in replaces the whole chain.
   */
  constructor(private readonly useCase: SettingUseCase = defaultUseCase()) {
    super({ type: "SettingInitial" });
  }

  protected onEvent(event: SettingEvent): Promise<void> {
    const emit = (state: SettingState) => this.emit(state);
    switch (event.type) {
      case "GetContactUs":
        return runCall<ContactUsEntity, SettingState>(emit, () => this.useCase.getContactUs(), {
          loading: () => ({ type: "GetContactUsLoading" }),
          loaded: (data) => ({ type: "GetContactUsLoaded", data }),
          error: (description) => ({ type: "GetContactUsError", description }),
        });
      case "ChangePasswordEvent":
        // The passwords go on exactly as the event carries them; _ChangePasswordScreenState has
        // already compared and trimmed them.
        return runCall<ChangePasswordResponseEntity, SettingState>(
          emit,
          () => this.useCase.changePassword(event.oldPassword, event.newPassword, event.playerId),
          {
            loading: () => ({ type: "ChangePasswordLoading" }),
            loaded: (data) => ({ type: "ChangePasswordLoaded", data }),
            error: (description) => ({ type: "ChangePasswordError", description }),
          },
        );
      case "LogoutEvent":
        return runCall<UserEntity, SettingState>(emit, () => this.useCase.logout(event.playerId), {
          // The small l in "Logoutloading" is part of the tag: SettingScreen matches this exact
          // spelling to show its progress dialog.
          loading: () => ({ type: "Logoutloading" }),
          loaded: (data) => ({ type: "LogoutLoaded", data }),
          error: (description) => ({ type: "LogoutError", description }),
        });
    }
  }
}
