import "@fontsource/noto-sans-myanmar/myanmar-400.css";
import "@fontsource/noto-sans-myanmar/myanmar-700.css";
import "./styles/theme.css";
import { createRoot } from "react-dom/client";
import { appNavigator } from "./core/navigator/navigator";
import { SplashScreen } from "./features/splash/presentation/screens/splash_screen";
import { LanguageLocaleHelper } from "./helper/language_locale_helper";
import { MyApp } from "./my_app";

function start(localeCode: string): void {
  appNavigator.setRoot(<SplashScreen />);
  appNavigator.attachHistory(window);
  createRoot(document.getElementById("root")!).render(<MyApp localeCode={localeCode} />);
}

// Nothing is drawn before the saved language is known. A store that cannot be read must not
// leave a blank page: the app then starts in English.
new LanguageLocaleHelper().retrieveLocaleCode().then(start, () => start("en"));
