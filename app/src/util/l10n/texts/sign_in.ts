// Texts of the sign in screens. The Myanmar table must have every key of the English one.
export const signInEn = {};

export const signInMy: typeof signInEn = {};
