import { useRef } from "react";
import { SettingScreen } from "@/features/setting/presentation/screens/setting_screen";
import { getVersion } from "@/util/get_version";
import { Routers } from "@/util/routers";
import "./bet_report_widgets.css";

/** Opens the settings with the app's version text. */
export function ProfileButton() {
  // A second tap before the version arrives would open the settings twice.
  const opening = useRef(false);
  const openSettings = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const version = await getVersion();
      new Routers().nextScreenWithStatefulWidget(<SettingScreen version={version} />);
    } finally {
      opening.current = false;
    }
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
