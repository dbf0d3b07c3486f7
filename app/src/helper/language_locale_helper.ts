/*
 * Keeps the chosen language code in the preference store, and answers "en" on a device that has
 * none saved.
 */
import { preferenceStoreInstance } from "./device_store";

const localeKey = "locale_value";

export class LanguageLocaleHelper {
  saveLocale(code: string): Promise<void> {
    return preferenceStoreInstance().write(localeKey, code);
  }

  async retrieveLocaleCode(): Promise<string> {
    return (await preferenceStoreInstance().read(localeKey)) ?? "en";
  }
}
