// Texts of the number screens. The Myanmar table must have every key of the English one.
export const numberEn = {};

export const numberMy: typeof numberEn = {};
