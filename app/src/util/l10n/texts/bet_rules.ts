// Messages of the bet entry rules and the balance view. The Myanmar table must have every key
// of the English one.
export const betRulesEn = {
  required: "Required",
  // The real minimum is 100 units; the message is the same in both languages.
  belowMinimum: "100 အထက်",
  invalidAmount: "Invalid amount",
  unitCaption: "Unit",
};

export type BetRulesTexts = typeof betRulesEn;

export const betRulesMy: BetRulesTexts = {
  required: "Required",
  belowMinimum: "100 အထက်",
  invalidAmount: "ပမာဏ မမှန်ကန်ပါ",
  unitCaption: "ယူနစ်",
};
