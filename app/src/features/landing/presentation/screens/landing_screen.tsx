import { Capacitor } from "@capacitor/core";
import { useRef, useState, type ReactNode } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { useBackHandler, useEntryId } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import { getVersion } from "@/util/get_version";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import { Routers } from "@/util/routers";
import { BetHomeScreen } from "@/features/bet/presentation/screens/bet_home_screen";
import { BetReportListScreen } from "@/features/bet_report/presentation/screens/bet_report_list_screen";
import { HomeScreen } from "@/features/home/presentation/screens/home_screen";
import { NumberScreen } from "@/features/number/presentation/screens/number_screen";
import { SettingScreen } from "@/features/setting/presentation/screens/setting_screen";
import { UnitScreen } from "@/features/unit/presentation/screens/unit_screen";
import {
  BottomNavBarItemView,
  bottomNavBarItemWidget,
} from "../widgets/bottom_nav_bar_item_widget";
import { logoutDialog } from "../widgets/logout_dialog";
import "./landing_screen.css";

/** A new instance of a tab's screen; nothing for an index outside the bar. */
export function getPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return <UnitScreen />;
    case 2:
      return <BetHomeScreen />;
    case 3:
      return <NumberScreen />;
    case 4:
      return <BetReportListScreen />;
    default:
      return undefined;
  }
}

const tabs: { icon: string; label: (t: AppLocalizations) => string }[] = [
  { icon: "images/home_icon.svg", label: (t) => t.common.tabHome },
  { icon: "images/unit_icon.svg", label: (t) => t.common.tabUnit },
  { icon: "images/bet_icon.svg", label: (t) => t.common.tabBet },
  { icon: "images/number_icon.svg", label: (t) => t.common.tabNumber },
  { icon: "images/report_icon.svg", label: (t) => t.common.tabReport },
];

/** The report tab draws its own top. */
const reportTab = 4;

const profilePicture = 'url("images/profile.svg")';

/** On a phone, leaving the landing screen through the quit dialog ends the app. */
async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
}

function ProfileButton() {
  const opening = useRef(false);
  const openSettings = () => {
    if (opening.current) return;
    opening.current = true;
    void getVersion()
      .then((version) =>
        new Routers().nextScreenWithStatefulWidget(<SettingScreen version={version} />),
      )
      .finally(() => (opening.current = false));
  };
  return (
    <button type="button" className="landing-profile" aria-label="Profile" onClick={openSettings}>
      <span
        className="landing-profile-icon"
        aria-hidden="true"
        style={{ maskImage: profilePicture, WebkitMaskImage: profilePicture }}
      />
    </button>
  );
}

/** The frame of the signed-in app: top bar, the chosen tab's screen, the bottom bar. */
export function LandingScreen() {
  const t = useTexts();
  const entryId = useEntryId();
  const [currentIndex, setCurrentIndex] = useState(0);
  const exitConfirmed = useRef(false);

  const leave = () => {
    appNavigator.close(entryId);
    void exitApp();
  };

  useBackHandler(() => {
    if (exitConfirmed.current) return false;
    void logoutDialog((result) => {
      exitConfirmed.current = result;
      if (result) leave();
    });
    return true;
  });

  return (
    <>
      {currentIndex !== reportTab && (
        <AppBarWidget
          title="Zembrova"
          elevation={0}
          backgroundColor="#A70033"
          actions={<ProfileButton />}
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
              onTap={() => setCurrentIndex(index)}
            />
          );
        })}
      </nav>
    </>
  );
}
