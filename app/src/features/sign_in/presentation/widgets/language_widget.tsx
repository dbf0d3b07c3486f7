import { showLanguageDialog } from "@/common_widgets/language_dialog";
import "./language_widget.css";

/** The language control of the sign-in screen's top bar; the same picture in either language. */
export function LanguageWidget() {
  return (
    <button
      type="button"
      className="language-widget"
      aria-label="Language"
      lang="en"
      onClick={() => void showLanguageDialog()}
    >
      <img src="images/en_lang.svg" width={20} height={20} alt="" />
    </button>
  );
}
