import "@fontsource/noto-sans-myanmar/myanmar-400.css";
import "@fontsource/noto-sans-myanmar/myanmar-700.css";
import "./styles/theme.css";
import { createRoot } from "react-dom/client";
import { appNavigator } from "./core/navigator/navigator";
import { SplashScreen } from "./features/splash/presentation/screens/splash_screen";
import { LanguageLocaleHelper } from "./helper/language_locale_helper";
import { MyApp } from "./my_app";

// Nothing is drawn before the saved language is known.
void new LanguageLocaleHelper().retrieveLocaleCode().then((localeCode) => {
  appNavigator.setRoot(<SplashScreen />);
  appNavigator.attachHistory(window);
  createRoot(document.getElementById("root")!).render(<MyApp localeCode={localeCode} />);
});
