/*
 * Draws the sign-in form and ties it to its state object and bloc. Typed text goes to the state
 * object through setUsername and setPassword and comes back as the fields' values on the redraw.
 * Both fields and the button call the same signIn, which sends the event on to the bloc. The
 * bloc's states return to the state object, which shows or hides the progress dialog, reports an
 * error or calls onSignedIn.
 */
import { useEffect } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { useBackHandler } from "@/core/navigator/entry_context";
import { useScreenState } from "@/core/use_screen_state";
import { leaveApp } from "@/platform/leave_app";
import { registerServiceWorkerOnce } from "@/platform/register_service_worker";
import { statusBarIcons, useStatusBarIcons } from "@/platform/status_bar";
import { useTexts } from "@/util/local_provider";
import { SignInBloc } from "../bloc/sign_in_bloc";
import { LanguageWidget } from "../widgets/language_widget";
import { LoginLabelWidget } from "../widgets/login_label_widget";
import { TextFieldWidget } from "@/common_widgets/text_field_widget";
import type { SessionEnd } from "@/core/session/session";
import { SignedOutNotice } from "../widgets/signed_out_notice";
import { _SignInScreenState, isMissing, type SignInScreenHost } from "./sign_in_screen_state";
import "./sign_in_screen.css";

/**
 * The two callbacks are picked from the host's type, so their signatures cannot drift from what
 * the state object calls.
 */
export type SignInScreenProps = Pick<SignInScreenHost, "onSigningIn" | "onSignedIn"> & {
  /** Opened after a session ended: it says why, once, where the player needs to know. */
  signedOut?: SessionEnd;
};

/** The sign-in screen: user name and password, sent as typed. */
export function SignInScreen({ onSigningIn, onSignedIn, signedOut }: SignInScreenProps) {
  const t = useTexts();
  // A screen that leaves takes its busy dialog with it.
  const progressDialog = useProgressDialog();
  // The given host is spread first, so the members written after it win over any of the same name.
  // The state object takes redraw and send from the spread part.
  const screen = useScreenState(
    (host) =>
      new _SignInScreenState({
        ...host,
        progressDialog,
        showError: (description) => void errorMessage(description),
        onSigningIn,
        onSignedIn,
      }),
    () => new SignInBloc(),
  );
  // Beneath lies only the splash logo, which would stay up for ever: back leaves the app in the
  // shells and keeps the sign-in screen in a browser.
  useBackHandler(() => {
    // The promise is dropped, so the handler answers at once and does not wait for leaveApp to
    // finish.
    void leaveApp();
    return true;
  });
  // The empty dependency list keeps this from running again on the redraws that typing causes.
  useEffect(registerServiceWorkerOnce, []);
  useStatusBarIcons(statusBarIcons.signIn);
  // This is the same test signIn makes before it sends, so message and refusal agree: an empty
  // text gives the required message, a single space gives undefined and can be sent.
  const validator = (text: string) => (isMissing(text) ? t.signIn.required : undefined);

  return (
    <>
      <AppBarWidget
        title=""
        elevation={0}
        tone="white"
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
        <SignedOutNotice ended={signedOut} />
        <TextFieldWidget
          label={t.signIn.username}
          hint={t.signIn.usernameHint}
          validator={validator}
          isPassword={false}
          value={screen.username}
          onChange={screen.setUsername}
          autoComplete="username"
          onSubmit={screen.signIn}
        />
        <TextFieldWidget
          label={t.signIn.password}
          hint={t.signIn.passwordHint}
          validator={validator}
          isPassword
          value={screen.password}
          onChange={screen.setPassword}
          autoComplete="current-password"
          onSubmit={screen.signIn}
        />
        <div className="sign-in-button">
          <ButtonWidget text={t.signIn.login} tone="brand" onPressed={screen.signIn} />
        </div>
      </div>
    </>
  );
}
