/*
 * Draws a button whose tap awaits the version text and only then builds the settings screen and
 * hands it to the router.
 */
import { SettingScreen } from "../../../setting/presentation/screens/setting_screen";
import { getVersion } from "../../../../util/get_version";
import { Routers } from "../../../../util/routers";
import "./bet_report_widgets.css";

/** Opens the settings with the app's version text. */
export function ProfileButton() {
  const openSettings = async () => {
    // The screen takes the version as a plain prop, so it must be known before navigation.
    const version = await getVersion();
    new Routers().nextScreenWithStatefulWidget(<SettingScreen version={version} />);
  };
  return (
    <button
      type="button"
      className="report-profile-button"
      aria-label="Profile"
      onClick={() => void openSettings()}
    >
      <img src="images/profile.svg" width={30} height={30} alt="" />
    </button>
  );
}
