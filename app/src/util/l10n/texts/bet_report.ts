// Texts of the bet report screens. The Myanmar table must have every key of the English one.
export const betReportEn = {
  reportTitle: "Report",
  slipTitle: (id: string) => `Bil ${id}`,
  totalBetCount: "Total Bet Count - ",
  totalBetUnitAmount: "Total Bet Unit Amount",
  number: "Number -",
  unit: "Unit -",
  winningUnit: "Winning Unit -",
  potentialWinningUnit: "Potential Winning Unit -",
  betAgain: "Bet again",
  chooseFilter: "Choose filter",
  allRound: "All Round",
  // A slip's and a number's outcome in words.
  outcomeWonUnits: (units: string) => `Won ${units} units`,
  outcomeWon: "Won",
  outcomeLost: "Lost",
  outcomePending: "Pending",
  outcomeCancelled: "Cancelled – refunded",
};

export const betReportMy: typeof betReportEn = {
  reportTitle: "စာရင်း",
  slipTitle: (id: string) => `စာရင်းအမှတ်\u00a0${id}`,
  totalBetCount: "ထိုးဂဏန်း စုစုပေါင်း - ",
  totalBetUnitAmount: "ထိုးထားသော ယူနစ် စုစုပေါင်း",
  number: "ဂဏန်း -",
  unit: "ယူနစ် -",
  winningUnit: "အနိုင်ရ ယူနစ် -",
  potentialWinningUnit: "ပေါက်လျှင် ရမည့် ယူနစ် -",
  betAgain: "ထပ်ထိုးရန်",
  chooseFilter: "စစ်ထုတ်မှု ရွေးရန်",
  allRound: "အားလုံး",
  outcomeWonUnits: (units: string) => `နိုင်\u00a0${units}\u00a0ယူနစ်`,
  outcomeWon: "နိုင်",
  outcomeLost: "ရှုံး",
  outcomePending: "ရလဒ် စောင့်ဆဲ",
  outcomeCancelled: "ပယ်ဖျက် – ယူနစ် ပြန်အမ်းပြီး",
};
