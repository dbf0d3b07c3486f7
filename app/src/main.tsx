import "@fontsource/noto-sans-myanmar/myanmar-400.css";
import "@fontsource/noto-sans-myanmar/myanmar-700.css";
import "@/styles/theme.css";
import { createRoot } from "react-dom/client";
import { appNavigator } from "@/core/navigator/navigator";
import { firstScreen } from "@/app_flow";
import { LanguageLocaleHelper } from "@/helper/language_locale_helper";
import { MyApp } from "@/my_app";
import { loadMyanmarFont } from "@/util/myanmar_font";
import { attachNativeBackButton } from "@/platform/native_back_button";
import { registerServiceWorker } from "@/platform/register_service_worker";

function start(localeCode: string): void {
  appNavigator.setRoot(firstScreen());
  appNavigator.attachHistory(window);
  void attachNativeBackButton();
  createRoot(document.getElementById("root")!).render(<MyApp localeCode={localeCode} />);
}

// Nothing is drawn before the saved language is known. A store that cannot be read must not
// leave a blank page: the app then starts in English. In Myanmar the first frame waits a
// little for the font; in English it comes in the background, ready for a switch.
registerServiceWorker();
new LanguageLocaleHelper().retrieveLocaleCode().then(
  async (localeCode) => {
    const font = loadMyanmarFont(localeCode === "my" ? 1500 : 0);
    if (localeCode === "my") await font;
    start(localeCode);
  },
  () => start("en"),
);
