// Texts of the bet screens. The Myanmar table must have every key of the English one.
export const betEn = {};

export const betMy: typeof betEn = {};
