// Messages of the bet entry rules. The Myanmar table must have every key of the English one.
export const betRulesEn = {};

export const betRulesMy: typeof betRulesEn = {};
