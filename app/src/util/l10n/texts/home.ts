// Texts of the home screens. The Myanmar table must have every key of the English one.
export const homeEn = {
  winningNumber: "Winning number",
  history: "History",
};

export const homeMy: typeof homeEn = {
  winningNumber: "ပေါက်ဂဏန်း",
  history: "ပေါက်ဂဏန်း မှတ်တမ်း",
};
