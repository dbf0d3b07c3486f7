import type { FailureDescription } from "@/core/failure";
import type { OwnProgressDialog } from "@/common_widgets/use_progress_dialog";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import { signIn } from "@/core/session/session";
import type { SignInEvent } from "../bloc/sign_in_event";
import type { SignInState } from "../bloc/sign_in_state";

/** An empty text is the only invalid one; a text of spaces is valid. */
export function isMissing(text: string): boolean {
  return text === "";
}

export interface SignInScreenHost extends ScreenHost<SignInEvent> {
  progressDialog: OwnProgressDialog;
  showError(description: FailureDescription): void;
  /** The name and password are on their way to the service. */
  onSigningIn(): void;
  /** The player is signed in (`userData` holds him). */
  onSignedIn(): void;
}

/** The sign-in form and the reaction to the sign-in's states. */
export class _SignInScreenState implements ScreenState<SignInState> {
  username = "";
  password = "";

  constructor(private readonly host: SignInScreenHost) {}

  attach(): void {}

  detach(): void {}

  readonly setUsername = (text: string): void => {
    this.username = text;
    this.host.redraw();
  };

  readonly setPassword = (text: string): void => {
    this.password = text;
    this.host.redraw();
  };

  /** The name and password go as typed. */
  readonly signIn = (): void => {
    if (isMissing(this.username) || isMissing(this.password)) return;
    this.host.onSigningIn();
    this.host.send({ type: "LoginEvent", username: this.username, password: this.password });
  };

  onState(state: SignInState): void {
    switch (state.type) {
      case "LoginLoading":
        this.host.progressDialog.show();
        break;
      case "LoginLoaded":
        this.host.progressDialog.hide();
        signIn(state.user, state.token);
        this.username = "";
        this.password = "";
        this.host.redraw();
        this.host.onSignedIn();
        break;
      case "LoginError":
        this.host.progressDialog.hide();
        this.host.showError(state.description);
        break;
    }
  }
}
