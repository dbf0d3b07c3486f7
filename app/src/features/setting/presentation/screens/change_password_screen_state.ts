import type { FailureDescription } from "@/core/failure";
import type { OwnProgressDialog } from "@/common_widgets/use_progress_dialog";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import { signOut } from "@/core/session/session";
import { userData } from "@/core/session/user_data";
import type { SettingEvent } from "../bloc/setting_event";
import type { SettingState } from "../bloc/setting_state";

export interface ChangePasswordScreenHost extends ScreenHost<SettingEvent> {
  progressDialog: OwnProgressDialog;
  showError(description: FailureDescription): void;
  showPasswordNotMatch(): void;
}

type Box = "oldPassword" | "newPassword" | "confirmPassword";

/** The three password boxes, the change action and the reaction to its states. */
export class _ChangePasswordScreenState implements ScreenState<SettingState> {
  oldPassword = "";
  newPassword = "";
  confirmPassword = "";

  constructor(private readonly host: ChangePasswordScreenHost) {}

  attach(): void {}

  detach(): void {}

  /** A box's new text. */
  edit(box: Box, text: string): void {
    this[box] = text;
    this.host.redraw();
  }

  readonly onChange = (): void => {
    if ([this.oldPassword, this.newPassword, this.confirmPassword].includes("")) return;
    // Compared as typed: a trailing space in only one of them is a difference.
    if (this.confirmPassword !== this.newPassword) {
      this.host.showPasswordNotMatch();
      return;
    }
    this.host.send({
      type: "ChangePasswordEvent",
      oldPassword: this.oldPassword.trim(),
      newPassword: this.newPassword.trim(),
      playerId: userData().playerId,
    });
  };

  onState(state: SettingState): void {
    switch (state.type) {
      case "ChangePasswordLoading":
        this.host.progressDialog.show();
        break;
      case "ChangePasswordLoaded":
        this.host.progressDialog.hide();
        // The service ended the session on every device: this one signs in again, with the
        // new password. (A refused change is an error state, with its reason.)
        if (state.data.success === true) signOut({ by: "passwordChange" });
        break;
      case "ChangePasswordError":
        this.host.progressDialog.hide();
        this.host.showError(state.description);
        break;
    }
  }
}
