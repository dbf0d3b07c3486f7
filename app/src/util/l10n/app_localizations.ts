import { betEn, betMy } from "./texts/bet";
import { betRulesEn, betRulesMy } from "./texts/bet_rules";
import { betReportEn, betReportMy } from "./texts/bet_report";
import { commonEn, commonMy } from "./texts/common";
import { datesEn, datesMy } from "./texts/dates";
import { homeEn, homeMy } from "./texts/home";
import { numberEn, numberMy } from "./texts/number";
import { refusalEn, refusalMy } from "./texts/refusal";
import { settingEn, settingMy } from "./texts/setting";
import { signInEn, signInMy } from "./texts/sign_in";
import { unitEn, unitMy } from "./texts/unit";

export const AppLocalizationsEn = {
  localeCode: "en" as "en" | "my",
  common: commonEn,
  signIn: signInEn,
  setting: settingEn,
  bet: betEn,
  betRules: betRulesEn,
  home: homeEn,
  number: numberEn,
  betReport: betReportEn,
  unit: unitEn,
  refusal: refusalEn,
  dates: datesEn,
};

/** The app's texts; a message missing in one language fails the type check. */
export type AppLocalizations = typeof AppLocalizationsEn;

export const AppLocalizationsMy: AppLocalizations = {
  localeCode: "my",
  common: commonMy,
  signIn: signInMy,
  setting: settingMy,
  bet: betMy,
  betRules: betRulesMy,
  home: homeMy,
  number: numberMy,
  betReport: betReportMy,
  unit: unitMy,
  refusal: refusalMy,
  dates: datesMy,
};

export const L10n = {
  /** Supported languages, in order; the first is the fallback. */
  all: ["en", "my"] as const,
};

export type LanguageCode = (typeof L10n.all)[number];

export function isSupported(code: string): code is LanguageCode {
  return (L10n.all as readonly string[]).includes(code);
}

/** The text table for a language; any other language is refused. */
export function loadLocalizations(code: string): AppLocalizations {
  if (code === "en") return AppLocalizationsEn;
  if (code === "my") return AppLocalizationsMy;
  throw new Error(`Unable to load the text table for the unsupported locale "${code}"`);
}

/** The locale the app uses for a stored code: a supported one, else the first entry. */
export function resolveLocale(code: string): LanguageCode {
  return isSupported(code) ? code : L10n.all[0];
}
