// Texts of the bet screens. The Myanmar table must have every key of the English one.
export const betEn = {
  homeHeading: "2D / 3D Bet Number",
  card2DCaption: "2D \nNumber ",
  card3DCaption: "3D \nNumber ",
  number: "Number",
  unit: "Unit",
  clearAll: "Clear All",
  bettingTimeOver: "Sorry, betting time is over",
  insufficientBalance: "You don't have enough units. Please top up first.",
  total: "Total",
  bet: "Bet",
  // Names of the boxes without a visible label, and of the quick-pick dialog.
  firstRUnit: "First R unit",
  secondRUnit: "Second R unit",
  amount: "Amount",
  morePicks: "More",
  failedTitle: "Failed Number",
  failedNoteMany:
    "The following numbers are break point numbers. Users can only bet available unit as maximum.",
  failedNoteOne:
    "The following number is break point number. Users can only bet available unit as maximum.",
  failedNumber: "Number",
  failedUnit: "Unit",
  failedAvailableUnit: "Available Bet Unit",
  // `time` arrives already worded, days included: "2 d 03:15:00" gives "Closes in 2 d 03:15:00".
  closesIn: (time: string) => `Closes in ${time}`,
  // "2 d 03:15:00" in the time left.
  dayUnit: "d",
  // After "Bil <id>" of the report.
  placedNumbers: (count: number) => `${count} ${count === 1 ? "number" : "numbers"}`,
  // `units` is a text and is inserted as given, so any number formatting has to be done by the
  // caller.
  placedUnits: (units: string) => `${units} units`,
  // The receipt's second line.
  balanceAfterBet: (units: string) => `Balance ${units} units`,
};

/**
 * The annotation makes the compiler refuse a missing key or a message whose parameters do not fit
 * the English one. Wording and word order are free. Texts edited here must stay in NFC with no
 * mark doubled, or the canonical-order test fails.
 */
export const betMy: typeof betEn = {
  homeHeading: "2D / 3D ဂဏန်းထိုးရန်",
  card2DCaption: "2D \nဂဏန်း ",
  card3DCaption: "3D \nဂဏန်း ",
  number: "ဂဏန်း",
  unit: "ယူနစ်",
  clearAll: "အားလုံးဖျက်ရန်",
  bettingTimeOver: "တောင်းပန်ပါတယ်။ ထိုးချိန် ကျော်သွားပါပြီ။",
  insufficientBalance: "သင့်တွင် လုံလောက်သော ယူနစ် မရှိပါ။ ကျေးဇူးပြု၍ ယူနစ် အရင်ဖြည့်ပါ။",
  total: "စုစုပေါင်း",
  bet: "ထိုးမည်",
  firstRUnit: "ပထမ R ယူနစ်",
  secondRUnit: "ဒုတိယ R ယူနစ်",
  amount: "ပမာဏ",
  morePicks: "နောက်ထပ် ရွေးစရာများ",
  failedTitle: "ထိုးမရသော ဂဏန်းများ",
  failedNoteMany: "လူကြီးမင်း ထိုးသော အောက်ဖော်ပြပါ ဂဏန်းများကို ထိုး၍ရနိုင်သော ယူနစ် အထိသာ ထိုးနိုင်ပါသည်။",
  failedNoteOne: "လူကြီးမင်း ထိုးသော အောက်ဖော်ပြပါ ဂဏန်းကို ထိုး၍ရနိုင်သော ယူနစ် အထိသာ ထိုးနိုင်ပါသည်။",
  failedNumber: "ဂဏန်း",
  failedUnit: "ယူနစ်",
  failedAvailableUnit: "ထိုး၍ရနိုင်သော ယူနစ်",
  // The time comes last here too, so a caller can pass the same kind of text, with `dayUnit` taken
  // from this table.
  closesIn: (time: string) => `ထိုးချိန် ကျန် ${time}`,
  dayUnit: "ရက်",
  // The count stands between the noun and its counting word, and 1 needs no form of its own: 3
  // gives "ဂဏန်း 3 လုံး".
  placedNumbers: (count: number) => `ဂဏန်း ${count} လုံး`,
  // The digits stay as the caller wrote them; only the word around them changes with the language.
  placedUnits: (units: string) => `${units} ယူနစ်`,
  // Called with "500" it gives "လက်ကျန် 500 ယူနစ်", the same parts in the same order as the
  // English line.
  balanceAfterBet: (units: string) => `လက်ကျန် ${units} ယူနစ်`,
};
