/*
 * Draws three password boxes and a button over a state object that holds what was typed. Typing
 * goes to screen.edit, which stores the text and asks for a redraw; the button runs
 * screen.onChange, which checks the boxes and sends ChangePasswordEvent. The states that come back
 * are handled in the state object, which shows or hides the progress dialog, reports an error or
 * signs out.
 */
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { useScreenState } from "@/core/use_screen_state";
import { useTexts } from "@/util/local_provider";
import { TextFieldWidget } from "@/common_widgets/text_field_widget";
import { SettingBloc } from "../bloc/setting_bloc";
import { passwordNotMatchDialog } from "../widgets/password_not_match_dialog";
import { _ChangePasswordScreenState } from "./change_password_screen_state";
import "./setting_screens.css";

/** The current password and the new one twice; the service makes the change. */
export function ChangePasswordScreen() {
  const t = useTexts();
  // A screen that leaves takes its busy dialog with it.
  const progressDialog = useProgressDialog();
  // The state object gets send and redraw from the spread host, and its dialogs from the callbacks
  // added here, so it can run without React.
  const screen = useScreenState(
    (host) =>
      new _ChangePasswordScreenState({
        ...host,
        progressDialog,
        // Both callbacks are declared to return nothing, so void drops the dialogs' promises: the
        // state object doesn't wait for them to close.
        showError: (description) => void errorMessage(description),
        showPasswordNotMatch: () =>
          void passwordNotMatchDialog((texts) => texts.setting.passwordNotMatch),
      }),
    () => new SettingBloc(),
  );

  // This only supplies the message for an empty box. What stops the change is the check in
  // screen.onChange, which returns without sending while one of the three is "".
  const validator = (text: string) => (text === "" ? t.setting.required : undefined);

  return (
    <>
      <AppBarWidget
        title={t.setting.changePassword}
        elevation={1}
        tone="brand"
        automaticallyImplyLeading
      />
      <main className="change-password-body">
        <div className="change-password-form">
          <TextFieldWidget
            label={t.setting.oldPassword}
            hint={t.setting.enterPassword}
            validator={validator}
            isPassword
            value={screen.oldPassword}
            onChange={(text) => screen.edit("oldPassword", text)}
            autoComplete="current-password"
          />
          <TextFieldWidget
            label={t.setting.newPassword}
            hint={t.setting.enterPassword}
            validator={validator}
            isPassword
            value={screen.newPassword}
            onChange={(text) => screen.edit("newPassword", text)}
            autoComplete="new-password"
          />
          <TextFieldWidget
            label={t.setting.confirmPassword}
            hint={t.setting.enterPassword}
            validator={validator}
            isPassword
            value={screen.confirmPassword}
            onChange={(text) => screen.edit("confirmPassword", text)}
            autoComplete="new-password"
          />
          <ButtonWidget
            text={t.setting.changePasswordButton}
            tone="brand"
            onPressed={screen.onChange}
          />
        </div>
      </main>
    </>
  );
}
