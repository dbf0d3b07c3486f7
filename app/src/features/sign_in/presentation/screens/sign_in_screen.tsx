import { useState } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/core/error_widget/error_message";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { UserHelper } from "@/helper/user_helper";
import { setUserData } from "@/util/constant";
import { useTexts } from "@/util/local_provider";
import { SignInBloc } from "../bloc/sign_in_bloc";
import type { SignInState } from "../bloc/sign_in_state";
import { LanguageWidget } from "../widgets/language_widget";
import { LoginLabelWidget } from "../widgets/login_label_widget";
import { TextFieldWidget } from "../widgets/text_field_widget";
import "./sign_in_screen.css";

export interface SignInScreenProps {
  /** The name and password are on their way to the service. */
  onSigningIn: () => void;
  /** The player is signed in (`userData` holds him). */
  onSignedIn: () => void;
}

/** The sign-in screen: user name and password, sent as typed. */
export function SignInScreen({ onSigningIn, onSignedIn }: SignInScreenProps) {
  const t = useTexts();
  const bloc = useBloc(() => new SignInBloc());
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // A screen that leaves takes its busy dialog with it.
  const progress = useProgressDialog();

  // An empty text is the only invalid one; a text of spaces is valid.
  const validator = (text: string) => (text === "" ? t.signIn.required : undefined);

  const signIn = () => {
    if (validator(username) !== undefined || validator(password) !== undefined) return;
    onSigningIn();
    bloc.add({ type: "LoginEvent", username, password });
  };

  useBlocListener(bloc, (state: SignInState) => {
    switch (state.type) {
      case "LoginLoading":
        progress.show();
        break;
      case "LoginLoaded":
        progress.hide();
        setUserData(state.user);
        setUsername("");
        setPassword("");
        // A record without an id signs in, but there is no id to remember.
        new UserHelper().saveUser(state.user.playerId).catch(() => {});
        onSignedIn();
        break;
      case "LoginError":
        progress.hide();
        void errorMessage(state.description);
        break;
    }
  });

  return (
    <>
      <AppBarWidget
        title=""
        elevation={0}
        backgroundColor="#ffffff"
        actions={<LanguageWidget />}
        automaticallyImplyLeading={false}
      />
      <div className="sign-in-body">
        <img
          className="sign-in-logo"
          src="images/zembrova_logo.png"
          width={140}
          height={100}
          alt="Zembrova"
        />
        <LoginLabelWidget />
        <TextFieldWidget
          label={t.signIn.username}
          hint={t.signIn.usernameHint}
          validator={validator}
          isPassword={false}
          value={username}
          onChange={setUsername}
          autoComplete="username"
        />
        <TextFieldWidget
          label={t.signIn.password}
          hint={t.signIn.passwordHint}
          validator={validator}
          isPassword
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
        />
        <div className="sign-in-button">
          <ButtonWidget text={t.signIn.login} colorHex="#A70033" onPressed={signIn} />
        </div>
      </div>
    </>
  );
}
