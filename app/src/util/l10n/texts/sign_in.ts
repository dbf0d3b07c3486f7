// Texts of the sign-in screen and its text field. The Myanmar table must have every key of the
// English one.
export const signInEn = {
  heading: "Login",
  username: "Username",
  usernameHint: "Enter username",
  password: "Password",
  passwordHint: "Enter password",
  login: "Login",
  required: "* Required",
  passwordChanged: "Your password was changed. Please sign in with the new one.",
  // The session ended elsewhere: said once on the sign-in screen, with why where it is known.
  signedOut: "You were signed out.",
  signInAgain: "Please sign in again.",
  loggedOutElsewhere: "You logged out on another device.",
};

export const signInMy: typeof signInEn = {
  heading: "အကောင့်ဝင်ရန်",
  username: "အသုံးပြုသူ အကောင့်",
  usernameHint: "အကောင့်အမည် ရိုက်ထည့်ပါ",
  password: "လျှို့ဝှက်ကုဒ်",
  passwordHint: "လျှို့ဝှက်ကုဒ် ရိုက်ထည့်ပါ",
  login: "ဝင်မည်",
  required: "* ဖြည့်ရန်လိုအပ်ပါသည်",
  passwordChanged: "လျှို့ဝှက်ကုဒ် ပြောင်းပြီးပါပြီ။ လျှို့ဝှက်ကုဒ် အသစ်ဖြင့် ဝင်ပါ။",
  signedOut: "အကောင့်မှ ထွက်ပြီးပါပြီ။",
  signInAgain: "ကျေးဇူးပြု၍ ပြန်လည် ဝင်ပါ။",
  loggedOutElsewhere: "အခြား ဖုန်းတွင် ထွက်ခဲ့ပါသည်။",
};
