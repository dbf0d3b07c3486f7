// Texts of the setting screens. The Myanmar table must have every key of the English one.
export const settingEn = {
  userInformation: "User Information",
  logout: "Logout",
  language: "Language",
  contactUs: "Contact Us",
  about: "About",
  aboutHeading: "About Zembrova",
  // The notices of the about screen; "{name}" stands for a name written as it is.
  notices: "Notices",
  fontNotice: "Myanmar text is set in {name}.",
  licensedUnder: "Licensed under the {name}.",
  changePassword: "Change Password",
  version: "Version",
  aboutText:
    "Zembrova is established in 2023 to provide better services between agents and users throughout digital channel.",
  contactUsText:
    "Please contact the following number if commission agents are making abnormal payment.",
  oldPassword: "Old Password",
  newPassword: "New Password",
  confirmPassword: "Confirm Password",
  enterPassword: "Enter password",
  changePasswordButton: "Change Password",
  required: "* Required",
  passwordNotMatch: "New password and confirm password are not match!",
};

/**
 * The `{name}` in `fontNotice` and `licensedUnder` is ordinary text to the compiler: a translation
 * that drops or alters it still compiles, so keep it letter for letter. Its place in the sentence
 * may differ, as in `licensedUnder`, which starts with it here and ends with it in English. The
 * no-break spaces hold a number or a name to the word beside it, so a line doesn't break between
 * them. Texts that mix Myanmar script with a Latin name, such as `aboutHeading` and
 * `contactUsText`, get no language from `languageOfText`; its test uses `contactUsText` as the
 * mixed case, so taking the Latin name out would change that result.
 */
export const settingMy: typeof settingEn = {
  userInformation: "အသုံးပြုသူ အချက်အလက်",
  logout: "ထွက်မည်",
  language: "ဘာသာစကား",
  contactUs: "ဆက်သွယ်ရန်",
  about: "အကြောင်း",
  aboutHeading: "Zembrova အကြောင်း",
  notices: "အသိပေးချက်များ",
  fontNotice: "မြန်မာစာများကို {name} ဖောင့်ဖြင့် ပြသထားပါသည်။",
  licensedUnder: "{name}\u00a0အရ အသုံးပြုခွင့် ရထားပါသည်။",
  changePassword: "လျှို့ဝှက်ကုဒ် ပြောင်းရန်",
  version: "ဗားရှင်း",
  aboutText:
    "Zembrova ကို\u00a0၂၀၂၃\u00a0ခုနှစ်တွင် စတင် တည်ထောင်ခဲ့ပြီး အဓိက ရည်ရွယ်ချက်မှာ ကိုယ်စားလှယ်တွေ နဲ့ အသုံးပြုသူတွေ အကြားမှ အခက်အခဲ များကို ဒစ်ဂျစ်တယ် နည်းပညာဖြင့် ဖြေရှင်းပေးပြီး ပိုမိုကောင်းမွန်သော ဝန်ဆောင်မှုများ ပေးနိုင်ရန် ရည်ရွယ်ပါသည်။",
  contactUsText:
    "မင်္ဂလာပါ Zembrova2D3D၏ ကော်မရှင် အေးဂျင့်များ လက်ခွဲများ ငွေအလျှော်အစား မှန်ကန်မှု မရှိပါက ဆက်သွယ် တိုင်ကြား အကြံပြုနိုင်ပါသည်။",
  oldPassword: "လျှို့ဝှက်ကုဒ် အဟောင်း",
  newPassword: "လျှို့ဝှက်ကုဒ် အသစ်",
  confirmPassword: "လျှို့ဝှက်ကုဒ် အသစ် အတည်ပြုရန်",
  enterPassword: "လျှို့ဝှက်ကုဒ် ရိုက်ထည့်ပါ",
  changePasswordButton: "လျှို့ဝှက်ကုဒ် ပြောင်းမည်",
  required: "* ဖြည့်ရန်လိုအပ်ပါသည်",
  passwordNotMatch: "လျှို့ဝှက်ကုဒ် အသစ် များသည် တူညီမှု မရှိပါ။",
};
