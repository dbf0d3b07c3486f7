import "@/styles/theme.css";
import { createRoot } from "react-dom/client";
import { appNavigator } from "@/core/navigator/navigator";
import { firstScreen } from "@/app_flow";
import { LanguageLocaleHelper } from "@/helper/language_locale_helper";
import { MyApp } from "@/my_app";
import { ProgressDialog } from "@/common_widgets/progress_dialog";
import { afterMyanmarFont, showWhileMyanmarFontLoads } from "@/util/myanmar_font";
import { attachNativeBackButton } from "@/platform/native_back_button";
import { registerServiceWorkerOnce } from "@/platform/register_service_worker";

function start(localeCode: string): void {
  appNavigator.setRoot(firstScreen());
  appNavigator.attachHistory(window);
  appNavigator.attachEscapeKey(window);
  void attachNativeBackButton();
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  createRoot(root).render(<MyApp localeCode={localeCode} />);
  // Before this the splash's own spinner shows the wait.
  showWhileMyanmarFontLoads(() => {
    const busy = new ProgressDialog(false);
    const shown = busy.show();
    return () => {
      if (shown) busy.hide();
    };
  });
}

// The page shows the splash from its own markup until the app draws. The app waits for the saved
// language; a store that cannot be read must not leave the start stuck: the app then starts in
// English. In Myanmar it also waits a little for the Myanmar font; English fetches no font.
new LanguageLocaleHelper().retrieveLocaleCode().then(
  (localeCode) => {
    if (localeCode === "my") afterMyanmarFont(() => start(localeCode));
    else start(localeCode);
  },
  () => start("en"),
);
// The sign-in screen and the landing register the offline shell once they are up; this is for
// a start that reaches neither (the service unreachable).
setTimeout(registerServiceWorkerOnce, 10_000);
