// Texts of the unit screens. The Myanmar table must have every key of the English one.
export const unitEn = {};

export const unitMy: typeof unitEn = {};
