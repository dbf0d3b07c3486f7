/**
 * The requests a screen can make of the bloc, told apart by their type text.
 */
export type GetContactUs = { type: "GetContactUs" };
export type ChangePasswordEvent = {
  type: "ChangePasswordEvent";
  oldPassword: string;
  newPassword: string;
  /**
   * May be undefined, as the session's id may be; the use case then rejects the call before
   * anything is sent.
   */
  playerId: number | undefined;
};
export type LogoutEvent = { type: "LogoutEvent"; playerId: number | undefined };

export type SettingEvent = GetContactUs | ChangePasswordEvent | LogoutEvent;
