/** The questions an entry screen asks before it throws the player's lines away. */
export type DiscardQuestion = "clearAll" | "leave";
