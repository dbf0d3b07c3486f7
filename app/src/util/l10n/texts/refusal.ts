// Texts of the refusals the service gives a reason for. The Myanmar table must have every key of
// the English one. Numbers come in already formatted.
export const refusalEn = {
  wrongCredentials: "Wrong username or password.",
  accountDisabled: "This account is disabled. Please contact your agent.",
  tooManyAttempts: "Too many attempts. Please try again later.",
  // The only text here that changes with its number: 1 gives "1 second", while 0 and 2 give "0
  // seconds" and "2 seconds". The number is written as it comes, without grouping.
  tooManyAttemptsWait: (seconds: number) =>
    `Too many attempts. Please try again in ${seconds} ${seconds === 1 ? "second" : "seconds"}.`,
  unitBalance: (units: string) => `Your balance is ${units} units.`,
  roundNotOpen: "This round is no longer open for betting.",
  oldPasswordWrong: "The old password is wrong.",
  passwordTooShort: (length: number) => `The new password must have at least ${length} characters.`,
  passwordTooLong: (length: number) => `The new password must have at most ${length} characters.`,
  passwordRefused: "The new password cannot be used.",
};

/**
 * The type also fixes the parameters of the function entries, so a changed argument above must be
 * followed here.
 */
export const refusalMy: typeof refusalEn = {
  wrongCredentials: "အကောင့်အမည် သို့မဟုတ် လျှို့ဝှက်ကုဒ် မှားယွင်းနေပါသည်။",
  accountDisabled: "ဤအကောင့်ကို ပိတ်ထားပါသည်။ ကျေးဇူးပြု၍ အေးဂျင့်ကို ဆက်သွယ်ပါ။",
  tooManyAttempts: "ကြိုးစားမှု များလွန်းပါသည်။ ပြန်လည် ကြိုးစားကြည့်ပါ။",
  // Needs no singular case: the same word follows 1 and 30. The no-break space keeps the number
  // and its word on one line.
  tooManyAttemptsWait: (seconds: number) =>
    `ကြိုးစားမှု များလွန်းပါသည်။ ${seconds}\u00a0စက္ကန့် အကြာတွင် ပြန်လည် ကြိုးစားကြည့်ပါ။`,
  unitBalance: (units: string) => `လက်ကျန်\u00a0${units}\u00a0ယူနစ်`,
  roundNotOpen: "ဤပွဲစဉ်ကို ထိုး၍ မရနိုင်တော့ပါ။",
  oldPasswordWrong: "လျှို့ဝှက်ကုဒ် အဟောင်း မှားယွင်းနေပါသည်။",
  // The limit comes from the caller, so neither language's table holds a password length that
  // could drift from the other's.
  passwordTooShort: (length: number) => `လျှို့ဝှက်ကုဒ် အသစ်သည် အနည်းဆုံး\u00a0${length}\u00a0လုံး ရှိရပါမည်။`,
  passwordTooLong: (length: number) => `လျှို့ဝှက်ကုဒ် အသစ်သည် အများဆုံး\u00a0${length}\u00a0လုံး ရှိရပါမည်။`,
  passwordRefused: "လျှို့ဝှက်ကုဒ် အသစ်ကို အသုံးပြု၍ မရပါ။",
};
