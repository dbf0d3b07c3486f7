import { createContext, useContext } from "react";
import { LanguageLocaleHelper } from "@/helper/language_locale_helper";
import {
  loadLocalizations,
  resolveLocale,
  type AppLocalizations,
  type LanguageCode,
} from "./l10n/app_localizations";
import { afterMyanmarFont } from "./myanmar_font";

/** Holds the language in use; a change redraws every screen on the stack. */
export class LocalProvider {
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  locale: LanguageCode;

  constructor(code: string) {
    this.locale = resolveLocale(code);
  }

  /** A switch to Myanmar is drawn once its font is there; the last choice made wins. */
  setLocale(code: LanguageCode): void {
    void new LanguageLocaleHelper().saveLocale(code);
    const change = ++this.changes;
    const apply = () => {
      if (change !== this.changes) return;
      this.locale = code;
      for (const listener of [...this.listeners]) listener();
    };
    if (code === "my") afterMyanmarFont(apply);
    else apply();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A new value at every change, so every screen on the stack draws again. */
export interface LocaleState {
  provider: LocalProvider;
  locale: LanguageCode;
}

const fallback = new LocalProvider("en");
export const LocalProviderContext = createContext<LocaleState>({
  provider: fallback,
  locale: fallback.locale,
});

/** The text table of the language in use; read at every draw, never cached. */
export function useTexts(): AppLocalizations {
  return loadLocalizations(useContext(LocalProviderContext).locale);
}

export function useLocalProvider(): LocalProvider {
  return useContext(LocalProviderContext).provider;
}
