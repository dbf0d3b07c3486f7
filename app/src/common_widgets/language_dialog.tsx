import { Square, SquareCheck } from "lucide-react";
import { showAppDialog } from "./show_dialog";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { AppLocalizations, LanguageCode } from "@/util/l10n/app_localizations";
import { useLocalProvider, useTexts } from "@/util/local_provider";
import "@/styles/tap_height.css";
import "./language_dialog.css";
import { DialogTitleText } from "./dialog_title_text";

/** One entry of the language dialog; its name is shown in the language in use. */
export interface Language {
  name: string;
  locale: LanguageCode;
}

/** The entries, built fresh at every draw. */
export function languages(t: AppLocalizations): Language[] {
  return [
    { name: t.common.languageEnglish, locale: "en" },
    { name: t.common.languageMyanmar, locale: "my" },
  ];
}

/** The list part: a check box per language, filled for the one in use. */
export function ItemWidget() {
  const t = useTexts();
  const provider = useLocalProvider();
  const close = useCloseOverlay();
  const choose = (entry: Language) => {
    close();
    provider.setLocale(entry.locale);
  };
  return (
    <div className="language-list">
      {languages(t).map((entry) => {
        const checked = entry.locale === t.localeCode;
        return (
          <button
            key={entry.locale}
            type="button"
            role="checkbox"
            aria-checked={checked}
            className="language-item tap-44-high"
            onClick={() => choose(entry)}
          >
            {checked ? (
              <SquareCheck size={24} className="language-box-checked" aria-hidden="true" />
            ) : (
              <Square size={24} className="language-box" aria-hidden="true" />
            )}
            <span className="language-name">{entry.name}</span>
          </button>
        );
      })}
    </div>
  );
}

function LanguageDialogContent() {
  const t = useTexts();
  return (
    <div className="message-dialog language-dialog">
      <DialogTitleText text={t.common.chooseLanguage} />
      <ItemWidget />
    </div>
  );
}

/** Builds the language dialog; the caller shows it. */
export function language() {
  return <LanguageDialogContent />;
}

/** Shows the language dialog; a tap outside closes it. */
export function showLanguageDialog(): Promise<unknown> {
  return showAppDialog(language(), { barrierDismissible: true });
}
