/*
 * Lets the use case ask for winning numbers without knowing their source.
 */
import type { WinningNumberEntity } from "../entities/winning_number_entity";

export interface WinningNumberRepository {
  get2DWinningNumber(): Promise<WinningNumberEntity>;
  get3DWinningNumber(): Promise<WinningNumberEntity>;
}
