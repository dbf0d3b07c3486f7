// Texts of the number screens. The Myanmar table must have every key of the English one.
export const numberEn = {
  winningNumber: "Winning Number",
};

export const numberMy: typeof numberEn = {
  winningNumber: "ပေါက်ဂဏန်း",
};
