/*
 * Shows the signed-in player, a list of five rows and a logout button, and reacts to the answers
 * of its own SettingBloc. A tap on a row either opens a dialog or screen at once or, for the
 * contacts, sends an event whose answer opens the sheet later. Logout also goes through the bloc,
 * and the session on this device ends only when its loaded or error state arrives. The contact
 * call and the logout share one progress dialog.
 */
import { ButtonWidget } from "@/common_widgets/button_widget";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { signOut } from "@/core/session/session";
import { userData } from "@/core/session/user_data";
import { useTexts } from "@/util/local_provider";
import { Routers } from "@/core/navigator/routers";
import { SettingBloc, type SettingState } from "../bloc/setting_bloc";
import { contactUsWidget } from "../widgets/contact_us_widget";
import { showLanguageDialog } from "@/common_widgets/language_dialog";
import { settingItem } from "../widgets/setting_item";
import { AboutScreen } from "./about_screen";
import { ChangePasswordScreen } from "./change_password_screen";
import "./setting_screens.css";

/**
 * Used as a CSS mask, so the drawing gives only the shape and the colour comes from the element's
 * background. The style sets it under both the standard and the WebKit name.
 */
const profilePicture = 'url("images/profile.svg")';

export interface SettingScreenProps {
  version: string;
}

/** Who is signed in, the account functions, and logout. */
export function SettingScreen({ version }: SettingScreenProps) {
  const t = useTexts();
  const bloc = useBloc(() => new SettingBloc());
  // A screen that leaves takes its busy dialog with it.
  const progress = useProgressDialog();

  // The change of password has no cases here, because ChangePasswordScreen creates a SettingBloc
  // of its own and its states never reach this listener.
  useBlocListener(bloc, (state: SettingState) => {
    switch (state.type) {
      case "GetContactUsLoading":
      case "Logoutloading":
        progress.show();
        break;
      case "GetContactUsLoaded":
        progress.hide();
        // An answer without numbers shows the sheet with no rows.
        void contactUsWidget(t.setting.contactUs, state.data.phoneNumbers ?? []);
        break;
      case "LogoutLoaded":
      case "LogoutError":
        progress.hide();
        // Whatever the service answers, or if it cannot be reached, the player is signed out
        // on this device and lands on the sign-in screen.
        signOut();
        break;
      // Unlike a failed logout, a failed contact call leaves the player signed in and only shows
      // the reason.
      case "GetContactUsError":
        progress.hide();
        void errorMessage(state.description);
        break;
    }
  });

  // The index is the row's place in items counted from 1. The third entry, about, has i = 2, is
  // given index 3 and so opens AboutScreen. Index 5 needs no case, since the version row gets no
  // onTap.
  const onItemTap = (index: number) => {
    switch (index) {
      case 1:
        void showLanguageDialog();
        break;
      case 2:
        bloc.add({ type: "GetContactUs" });
        break;
      case 3:
        new Routers().nextScreenWithStatefulWidget(<AboutScreen />);
        break;
      case 4:
        new Routers().nextScreenWithStatefulWidget(<ChangePasswordScreen />);
        break;
    }
  };

  // The order is tied to the numbers in onItemTap and to the test for 5 below. Moving or inserting
  // a row means changing those too, or a tap opens the wrong thing and the version lands on
  // another row.
  const items = [
    { text: t.setting.language, icon: "images/language.svg" },
    { text: t.setting.contactUs, icon: "images/contact_us.svg" },
    { text: t.setting.about, icon: "images/about.svg" },
    { text: t.setting.changePassword, icon: "images/reset_password.svg" },
    { text: t.setting.version, icon: "images/version.svg" },
  ];

  return (
    <>
      <AppBarWidget
        title={t.setting.userInformation}
        elevation={1}
        tone="brand"
        automaticallyImplyLeading
      />
      <main className="setting-body">
        <div className="setting-badge">
          <span
            className="setting-badge-picture"
            style={{ maskImage: profilePicture, WebkitMaskImage: profilePicture }}
            aria-hidden
          />
        </div>
        {/* The player's own name, in whatever letters his agent gave it. */}
        <p className="setting-name" translate="no">
          {userData().username ?? ""}
        </p>
        <p className="setting-phone">{userData().phoneNo ?? ""}</p>
        <div className="setting-items">
          {items.map((item, i) =>
            settingItem({
              ...item,
              index: i + 1,
              // The version item shows the version and does nothing.
              ...(i + 1 === 5 ? { trailing: version } : { onTap: onItemTap }),
            }),
          )}
        </div>
        <ButtonWidget
          text={t.setting.logout}
          tone="brand"
          onPressed={() => bloc.add({ type: "LogoutEvent", playerId: userData().playerId })}
        />
      </main>
    </>
  );
}
