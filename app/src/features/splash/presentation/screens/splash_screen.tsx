import { useEffect, useState } from "react";
import { errorMessage } from "@/core/error_widget/error_message";
import { Routers } from "@/util/routers";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { TokenHelper } from "@/helper/token_helper";
import { UserHelper } from "@/helper/user_helper";
import { setUserData } from "@/util/constant";
import {
  LandingScreenLoader,
  preloadLandingScreen,
} from "@/features/landing/presentation/screens/lazy_landing_screen";
import { SignInScreen } from "@/features/sign_in/presentation/screens/sign_in_screen";
import { SplashScreenBloc } from "../bloc/splash_screen_bloc";
import type { SplashScreenState } from "../bloc/splash_screen_state";
import "./splash_screen.css";

/** Time between showing the logo and the first call. */
export const firstCallDelayMs = 500;

/**
 * The first screen: fetches a fresh token, then signs the last player in again when his
 * session is live, else opens the sign-in screen. It stays at the bottom of the stack.
 */
export function SplashScreen() {
  const bloc = useBloc(() => new SplashScreenBloc());
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => bloc.add({ type: "GetTokenEvent" }), firstCallDelayMs);
    return () => clearTimeout(timer);
  }, [bloc]);

  const openSignIn = () => {
    new UserHelper().saveAutoLogin(false).catch(() => {});
    new Routers().nextScreenWithStatefulWidget(<SignInScreen />);
  };

  const afterToken = (playerId: number | undefined) => {
    // After a logout the stored id is 0: the same as none.
    if (playerId === undefined || playerId === 0) {
      openSignIn();
      return;
    }
    preloadLandingScreen().catch(() => {});
    bloc.add({ type: "GetUserInfoEvent", playerId });
  };

  useBlocListener(bloc, (state: SplashScreenState) => {
    switch (state.type) {
      case "GetTokenLoading":
      case "GetUserInfoLoading":
        setLoading(true);
        break;
      case "GetTokenLoaded":
        setLoading(false);
        // An absent token is not stored; the earlier one stays in use.
        new TokenHelper().saveToken(state.tokenData.token).catch(() => {});
        new UserHelper().retrieveUserId().then(afterToken, () => afterToken(undefined));
        break;
      case "GetUserInfoLoaded":
        setLoading(false);
        if (state.data.session !== 0) {
          setUserData(state.data);
          new UserHelper().saveAutoLogin(true).catch(() => {});
          new Routers().nextScreenWithStatefulWidget(<LandingScreenLoader />);
        } else {
          openSignIn();
        }
        break;
      case "GetTokenError":
      case "GetUserInfoError":
        setLoading(false);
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
        <div className="spinner splash-spinner" role="progressbar" aria-label="Loading" />
      )}
    </div>
  );
}
