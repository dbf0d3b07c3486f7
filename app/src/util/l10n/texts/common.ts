// Texts shared by every screen. The Myanmar table must have every key of the English one.
export const commonEn = {
  ok: "OK",
  connectionError: "Please check your internet connection",
  generalError: "Something went wrong. Please try again later",
  tabHome: "Home",
  tabUnit: "Unit",
  tabBet: "Bet",
  tabNumber: "Number",
  tabReport: "Report",
  quitQuestion: "Are you sure to quit?",
  quitLogout: "Logout",
  quitCancel: "Cancel",
  languageEnglish: "English",
  languageMyanmar: "Myanmar",
  chooseLanguage: "Choose Language",
};

/**
 * The `typeof commonEn` annotation makes the compiler refuse this table when a key is missing or
 * misspelt, so a text added above needs its entry here too. The values are typed as plain strings,
 * so nothing checks that an entry is really in Myanmar or fits its key.
 */
export const commonMy: typeof commonEn = {
  ok: "အိုကေ",
  connectionError: "သင်၏ အင်တာနက် ကို စစ်ဆေးပါ။",
  generalError: "တစ်ခုခု မှားယွင်းနေပါသည်။ ပြန်လည် ကြိုးစားကြည့်ပါ။",
  tabHome: "ပင်မ",
  tabUnit: "ယူနစ်",
  tabBet: "ထိုးမည်",
  tabNumber: "ဂဏန်း",
  tabReport: "စာရင်း",
  quitQuestion: "ထွက်ရန် သေချာပါသလား။",
  quitLogout: "ထွက်မည်",
  quitCancel: "မလုပ်တော့ပါ",
  languageEnglish: "အင်္ဂလိပ်",
  languageMyanmar: "မြန်မာ",
  chooseLanguage: "ဘာသာစကား ရွေးရန်",
};
