// Texts of the bet report screens. The Myanmar table must have every key of the English one.
export const betReportEn = {};

export const betReportMy: typeof betReportEn = {};
