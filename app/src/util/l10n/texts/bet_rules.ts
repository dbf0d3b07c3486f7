// Messages of the bet entry rules and the balance view. The Myanmar table must have every key
// of the English one.
export const betRulesEn = {
  required: "Required",
  // The real minimum: 100 is accepted.
  belowMinimum: "At least 100",
  invalidAmount: "Invalid amount",
  unitCaption: "Unit",
};

export type BetRulesTexts = typeof betRulesEn;

export const betRulesMy: BetRulesTexts = {
  // Short: it stands under the narrow R unit boxes too.
  required: "ဖြည့်ပါ",
  belowMinimum: "အနည်းဆုံး\u00a0100",
  invalidAmount: "ပမာဏ မမှန်ကန်ပါ",
  unitCaption: "ယူနစ်",
};
