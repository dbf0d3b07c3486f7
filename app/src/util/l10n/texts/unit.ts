// Texts of the unit screens. The Myanmar table must have every key of the English one.
export const unitEn = {
  title: "Unit TopUp / Withdraw",
  topUp: "Unit TopUp",
  withdraw: "Unit Withdraw",
  topUpInstruction: "Please contact the following numbers for unit topup.",
  withdrawInstruction: "Please contact the following numbers for unit withdraw",
};

export const unitMy: typeof unitEn = {
  title: "ယူနစ် အသွင်း / အထုတ်",
  topUp: "ယူနစ် အသွင်း",
  withdraw: "ယူနစ် အထုတ်",
  topUpInstruction: "ကျေးဇူးပြု၍ ယူနစ် အသွင်း အတွက် အောက်ဖော်ပြပါ ဖုန်းနံပါတ်ကို ဆက်သွယ်ပါ။",
  withdrawInstruction: "ကျေးဇူးပြု၍ ယူနစ် အထုတ် အတွက် အောက်ဖော်ပြပါ ဖုန်းနံပါတ်ကို ဆက်သွယ်ပါ။",
};
