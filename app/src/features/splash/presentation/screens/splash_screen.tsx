import { useEffect, useRef, useState } from "react";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { errorMessage } from "@/common_widgets/error_message";
import { keepFreshToken, keptPlayerId, signIn } from "@/core/session/session";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { SplashScreenBloc } from "../bloc/splash_screen_bloc";
import type { SplashScreenState } from "../bloc/splash_screen_state";
import "./splash_screen.css";
import { useTexts } from "@/util/local_provider";

/** Time between showing the logo and the first call. */
export const firstCallDelayMs = 500;

export interface SplashScreenProps {
  /** The last player's session is being looked up; he may be signed in again by himself. */
  onSigningIn: () => void;
  /** The last player is signed in again (`userData` holds him). */
  onSignedIn: () => void;
  /** Nobody can be signed in by himself: the player has to sign in. */
  onSignInNeeded: () => void;
}

/**
 * The first screen: fetches a fresh token, then signs the last player in again when his
 * session is live, else asks for a sign-in. It stays at the bottom of the stack. After a failed
 * call it offers to start again.
 */
export function SplashScreen({ onSigningIn, onSignedIn, onSignInNeeded }: SplashScreenProps) {
  const t = useTexts();
  const bloc = useBloc(() => new SplashScreenBloc());
  const [loading, setLoading] = useState(true);
  // A start whose call failed (offline, the service down) is not a dead end: it can start again.
  const [failed, setFailed] = useState(false);
  // The token this start fetched, which the player is signed in again on.
  const token = useRef<string | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => bloc.add({ type: "GetTokenEvent" }), firstCallDelayMs);
    return () => clearTimeout(timer);
  }, [bloc]);

  const afterToken = (playerId: number | undefined) => {
    // After a logout the stored id is 0: the same as none.
    if (playerId === undefined || playerId === 0) {
      onSignInNeeded();
      return;
    }
    onSigningIn();
    bloc.add({ type: "GetUserInfoEvent", playerId });
  };

  useBlocListener(bloc, (state: SplashScreenState) => {
    switch (state.type) {
      case "GetTokenLoading":
      case "GetUserInfoLoading":
        setFailed(false);
        setLoading(true);
        break;
      case "GetTokenLoaded":
        setLoading(false);
        // An absent token is not stored; the earlier one stays in use.
        token.current = state.tokenData.token;
        keepFreshToken(token.current);
        keptPlayerId().then(afterToken, () => afterToken(undefined));
        break;
      case "GetUserInfoLoaded":
        setLoading(false);
        if (state.data.session !== 0) {
          signIn(state.data, token.current);
          onSignedIn();
        } else {
          onSignInNeeded();
        }
        break;
      case "GetUserInfoError":
        setLoading(false);
        // The kept player's session is over: he signs in again.
        if (state.description.reason === "signedOut") {
          onSignInNeeded();
        } else {
          setFailed(true);
          void errorMessage(state.description);
        }
        break;
      case "GetTokenError":
        setLoading(false);
        setFailed(true);
        void errorMessage(state.description);
        break;
    }
  });

  return (
    <div className="splash">
      <div className="splash-space" />
      <img
        className="splash-logo"
        src="images/zembrova_logo.png"
        width={140}
        height={100}
        alt="Zembrova"
      />
      <div className="splash-space" />
      {loading && (
        <div className="spinner splash-spinner" role="progressbar" aria-label={t.common.loading} />
      )}
      {failed && (
        <div className="splash-retry">
          <ButtonWidget
            text={t.common.tryAgain}
            tone="white"
            onPressed={() => bloc.add({ type: "GetTokenEvent" })}
          />
        </div>
      )}
    </div>
  );
}
