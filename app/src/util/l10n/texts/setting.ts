// Texts of the setting screens. The Myanmar table must have every key of the English one.
export const settingEn = {};

export const settingMy: typeof settingEn = {};
