import { useState } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/core/error_widget/error_message";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { userData } from "@/util/constant";
import { useTexts } from "@/util/local_provider";
import { TextFieldWidget } from "@/features/sign_in/presentation/widgets/text_field_widget";
import { SettingBloc, type SettingState } from "../bloc/setting_bloc";
import { passwordNotMatchDialog } from "../widgets/password_not_match_dialog";
import "./setting_screens.css";

/** The current password and the new one twice; the service makes the change. */
export function ChangePasswordScreen({ onPasswordChanged }: { onPasswordChanged: () => void }) {
  const t = useTexts();
  const bloc = useBloc(() => new SettingBloc());
  // A screen that leaves takes its busy dialog with it.
  const progress = useProgressDialog();
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");

  const validator = (text: string) => (text === "" ? t.setting.required : undefined);

  useBlocListener(bloc, (state: SettingState) => {
    switch (state.type) {
      case "ChangePasswordLoading":
        progress.show();
        break;
      case "ChangePasswordLoaded":
        progress.hide();
        // A refused change (or an answer without "success") leaves the screen as it is.
        if (state.data.success === true) onPasswordChanged();
        break;
      case "ChangePasswordError":
        progress.hide();
        void errorMessage(state.description);
        break;
    }
  });

  const onChange = () => {
    if ([oldPassword, newPassword, confirmPassword].some((text) => validator(text) !== undefined)) {
      return;
    }
    // Compared as typed: a trailing space in only one of them is a difference.
    if (confirmPassword !== newPassword) {
      void passwordNotMatchDialog(t.setting.passwordNotMatch);
      return;
    }
    bloc.add({
      type: "ChangePasswordEvent",
      oldPassword: oldPassword.trim(),
      newPassword: newPassword.trim(),
      playerId: userData.playerId,
    });
  };

  return (
    <>
      <AppBarWidget
        title={t.setting.changePassword}
        elevation={1}
        backgroundColor="#A70033"
        automaticallyImplyLeading
      />
      <main className="change-password-body">
        <div className="change-password-form">
          <TextFieldWidget
            label={t.setting.oldPassword}
            hint={t.setting.enterPassword}
            validator={validator}
            isPassword
            value={oldPassword}
            onChange={setOldPassword}
            autoComplete="current-password"
          />
          <TextFieldWidget
            label={t.setting.newPassword}
            hint={t.setting.enterPassword}
            validator={validator}
            isPassword
            value={newPassword}
            onChange={setNewPassword}
            autoComplete="new-password"
          />
          <TextFieldWidget
            label={t.setting.confirmPassword}
            hint={t.setting.enterPassword}
            validator={validator}
            isPassword
            value={confirmPassword}
            onChange={setConfirmPassword}
            autoComplete="new-password"
          />
          <ButtonWidget
            text={t.setting.changePasswordButton}
            colorHex="#A70033"
            onPressed={onChange}
          />
        </div>
      </main>
    </>
  );
}
