// Texts of the bet screens. The Myanmar table must have every key of the English one.
export const betEn = {
  homeHeading: "2D / 3D Bet Number",
  card2DCaption: "2D \nNumber ",
  card3DCaption: "3D \nNumber ",
  number: "Number",
  unit: "Unit",
  clearAll: "Clear All",
  bettingTimeOver: "Sorry, betting time is over",
  insufficientBalance: "You don't have insufficient balance. Please top up first.",
  total: "Total",
  bet: "Bet",
  failedTitle: "Failed Number",
  failedNoteMany:
    "The following numbers are break point numbers. Users can only bet available unit as maximum.",
  failedNoteOne:
    "The following number is break point number. Users can only bet available unit as maximum.",
  failedNumber: "Number",
  failedUnit: "Unit",
  failedAvailableUnit: "Available Bet Unit",
  closesIn: (time: string) => `Closes in ${time}`,
  // After "Bil <id>" of the report.
  placedNumbers: (count: number) => `${count} ${count === 1 ? "number" : "numbers"}`,
  placedUnits: (units: string) => `${units} units`,
};

export const betMy: typeof betEn = {
  homeHeading: "2D / 3D ဂဏန်းထိုးရန်",
  card2DCaption: "2D \nဂဏန်း ",
  card3DCaption: "3D \nဂဏန်း ",
  number: "ဂဏန်း",
  unit: "ယူနစ်",
  clearAll: "ဖျက်ရန်",
  bettingTimeOver: "တောင်းပန်ပါတယ်။ ထိုးချိန် ကျော်သွားပါပြီ။",
  insufficientBalance: "သင့်တွင် လုံလောက်သော ပွိုင့်ပမာဏ မရှိပါ။ ကျေးဇူးပြု၍ ပွိုင့် အရင်ဖြည့်ပါ။",
  total: "စုစုပေါင်း",
  bet: "ထိုးမည်",
  failedTitle: "ထိုးမရသော ဂဏန်းများ",
  failedNoteMany: "လူကြီးမင်း ထိုးသော အောက်ဖော်ပြပါ ဂဏန်းများသည် ဘရိတ် ဂဏန်းများ ဖြစ်နေပါသဖြင့် ထိုး၍ မရနိုင်ပါ။",
  failedNoteOne: "လူကြီးမင်း ထိုးသော အောက်ဖော်ပြပါ ဂဏန်းသည် ဘရိတ် ဂဏန်း ဖြစ်နေပါသဖြင့် ထိုး၍ မရနိုင်ပါ။",
  failedNumber: "ဂဏန်း",
  failedUnit: "ယူနစ်",
  failedAvailableUnit: "ထိုး၍ရနိုင်သော ယူနစ်",
  closesIn: (time: string) => `ထိုးချိန် ကျန် ${time}`,
  placedNumbers: (count: number) => `ဂဏန်း ${count}`,
  placedUnits: (units: string) => `${units} ယူနစ်`,
};
