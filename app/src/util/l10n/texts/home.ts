// Texts of the home screens. The Myanmar table must have every key of the English one.
export const homeEn = {};

export const homeMy: typeof homeEn = {};
