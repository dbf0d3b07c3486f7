import { useEffect, type ReactNode } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { ProfileButton } from "@/common_widgets/profile_button";
import { useBackHandler } from "@/core/navigator/entry_context";
import { signOut } from "@/core/session/session";
import { useScreenState } from "@/core/use_screen_state";
import { leaveApp } from "@/platform/leave_app";
import { registerServiceWorkerOnce } from "@/platform/register_service_worker";
import { statusBarIcons, useStatusBarIcons } from "@/platform/status_bar";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import { loadMyanmarFontWhenIdle } from "@/util/myanmar_font";
import {
  BottomNavBarItemView,
  bottomNavBarItemWidget,
} from "../widgets/bottom_nav_bar_item_widget";
import { logoutDialog } from "../widgets/logout_dialog";
import { _LandingScreenState } from "./landing_screen_state";
import "./landing_screen.css";

const tabs: { icon: string; label: (t: AppLocalizations) => string }[] = [
  { icon: "images/home_icon.svg", label: (t) => t.common.tabHome },
  { icon: "images/unit_icon.svg", label: (t) => t.common.tabUnit },
  { icon: "images/bet_icon.svg", label: (t) => t.common.tabBet },
  { icon: "images/number_icon.svg", label: (t) => t.common.tabNumber },
  { icon: "images/report_icon.svg", label: (t) => t.common.tabReport },
];

/** The report tab draws its own top. */
const reportTab = 4;

export interface LandingScreenProps {
  /** A new instance of a tab's screen; nothing for an index outside the bar. */
  getPage: (index: number) => ReactNode;
  onOpenSettings: () => void;
}

/** The frame of the signed-in app: top bar, the chosen tab's screen, the bottom bar. */
export function LandingScreen({ getPage, onOpenSettings }: LandingScreenProps) {
  const t = useTexts();
  const screen = useScreenState(
    (host) =>
      new _LandingScreenState({
        ...host,
        showQuitDialog: (onResult) => void logoutDialog(onResult),
        // On Android, leaving through the quit dialog ends the app. No back action reaches the
        // landing screen on iOS (no back button, no swipe back in the web view).
        leave: () => {
          // A logout on this device, without a call: the next person at a shared phone meets
          // the sign-in screen, not this player's balance. The session's end closes this screen.
          signOut();
          void leaveApp();
        },
      }),
  );
  useBackHandler(screen.onBack);
  useStatusBarIcons(statusBarIcons.signedIn);
  const { currentIndex } = screen;
  useEffect(() => {
    registerServiceWorkerOnce();
    // Texts from the service may be Myanmar in either language.
    loadMyanmarFontWhenIdle();
  }, []);

  return (
    <>
      {currentIndex !== reportTab && (
        <AppBarWidget
          title="Zembrova"
          elevation={0}
          tone="brand"
          actions={<ProfileButton onPressed={onOpenSettings} />}
          automaticallyImplyLeading
        />
      )}
      <main className="landing-body" key={currentIndex}>
        {getPage(currentIndex)}
      </main>
      <nav className="bottom-nav">
        {tabs.map((tab, index) => {
          const label = tab.label(t);
          return (
            <BottomNavBarItemView
              key={tab.icon}
              item={bottomNavBarItemWidget(tab.icon, tab.icon, label)}
              selected={index === currentIndex}
              onTap={() => screen.onTabTapped(index)}
            />
          );
        })}
      </nav>
    </>
  );
}
