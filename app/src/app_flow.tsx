import type { ReactNode } from "react";
import { lazyScreen } from "@/common_widgets/lazy_screen";
import { loadSheetLayer } from "@/core/navigator/load_sheet_layer";
import { appNavigator } from "@/core/navigator/navigator";
import { subscribeSessionEnd, type SessionEnd } from "@/core/session/session";
import { SignInScreen } from "@/features/sign_in/presentation/screens/sign_in_screen";
import { SplashScreen } from "@/features/splash/presentation/screens/splash_screen";
import { getVersion } from "@/util/get_version";
import { Routers } from "@/core/navigator/routers";

// Who opens whom across features. Each feature reports what happened through its callbacks
// (signed in, signed out, settings asked for) and knows no other feature's screens:
//
//   splash ──────────────► sign-in, or landing (the last player's session is live)
//   sign-in ─────────────► landing, in place of the sign-in screen
//   landing, report tab ─► settings
//   report, slip detail ─► bet entry, to bet the slip's numbers again
//   any end of a session ► sign-in (a logout, a change of password, the quit dialog's Logout,
//                          a call the service answered "not signed in")
//
// Inside a feature its own screens open each other (bet home → entry → refused numbers, report
// list → slip detail, settings → about and change of password).

/** The first screen of the run; it stays at the bottom of the stack. */
export function firstScreen(): ReactNode {
  stopReturningToSignIn();
  stopReturningToSignIn = subscribeSessionEnd(returnToSignIn);
  return (
    <SplashScreen
      onSigningIn={preloadSignedIn}
      onSignedIn={() => new Routers().nextScreenWithStatefulWidget(<LandingScreenLoader />)}
      onSignInNeeded={() => openSignIn()}
    />
  );
}

let stopReturningToSignIn = () => {};

/** The sign-in screen; after the end of a session it says once what the player needs to know. */
function openSignIn(ended?: SessionEnd): void {
  new Routers().nextScreenWithStatefulWidget(
    <SignInScreen
      {...(ended ? { signedOut: ended } : {})}
      onSigningIn={preloadSignedIn}
      onSignedIn={() =>
        new Routers().nextScreenReplacementWithStatefulWidget(<LandingScreenLoader />)
      }
    />,
  );
}

/**
 * Ends the signed-in part of the run: every screen above the splash screen closes (the landing
 * screen and what was opened over it) and the sign-in screen opens on top of the splash screen.
 */
function returnToSignIn(ended: SessionEnd): void {
  const screens = appNavigator.stack.filter((e) => e.kind === "screen" && !e.leaving);
  const second = screens[1];
  if (second) appNavigator.close(second.id);
  openSignIn(ended);
}

// The signed-in app (the landing, every tab, the settings, and the sheets they open) is fetched
// apart from the start and sign-in code, while the sign-in call is under way.
const { LazyScreen: LandingScreenLoader, preload } = lazyScreen(() =>
  Promise.all([import("@/signed_in_screens"), loadSheetLayer()]).then(([screens]) =>
    signedInLanding(screens),
  ),
);

function preloadSignedIn(): void {
  preload().catch(() => {});
}

/** The landing screen with its tabs, which open the settings. */
function signedInLanding(screens: typeof import("@/signed_in_screens")) {
  const { LandingScreen, HomeScreen, UnitScreen, BetHomeScreen, NumberScreen } = screens;
  const { BetReportListScreen, SettingScreen, UnitWidget, betAgain } = screens;

  // A second tap before the version arrives would open the settings twice.
  let openingSettings = false;
  const openSettings = () => {
    if (openingSettings) return;
    openingSettings = true;
    void getVersion()
      .then((version) =>
        new Routers().nextScreenWithStatefulWidget(<SettingScreen version={version} />),
      )
      .finally(() => (openingSettings = false));
  };

  /** A new instance of a tab's screen; nothing for an index outside the bar. */
  const getPage = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <HomeScreen balance={<UnitWidget />} />;
      case 1:
        return <UnitScreen balance={<UnitWidget />} />;
      case 2:
        return <BetHomeScreen />;
      case 3:
        return <NumberScreen />;
      case 4:
        return (
          <BetReportListScreen
            balance={<UnitWidget />}
            onOpenSettings={openSettings}
            onBetAgain={betAgain}
          />
        );
      default:
        return undefined;
    }
  };

  return function SignedInLanding() {
    return <LandingScreen getPage={getPage} onOpenSettings={openSettings} />;
  };
}
