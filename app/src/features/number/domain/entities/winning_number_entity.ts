import type { Number } from "../../data/models/winning_number_model";

export interface WinningNumberEntity {
  winningnumbers?: Number[];
}
