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
};

export const betReportMy: typeof betReportEn = {
  reportTitle: "စာရင်း",
  slipTitle: (id: string) => `စာရင်းအမှတ် ${id}`,
  totalBetCount: "ထိုးဂဏန်း စုစုပေါင်း - ",
  totalBetUnitAmount: "ထိုးထားသော ယူနစ် စုစုပေါင်း",
  number: "ဂဏန်း -",
  unit: "ယူနစ် -",
  winningUnit: "အနိုင်ရ ယူနစ် -",
  potentialWinningUnit: "ပေါက်လျှင် ရမည့် ယူနစ် -",
  betAgain: "ထပ်ထိုးရန်",
  chooseFilter: "စစ်ထုတ်မှု ရွေးရန်",
  allRound: "အားလုံး",
};
