/** The game of a slip, as the detail call names it. */
export type GameType = "2d" | "3d";
