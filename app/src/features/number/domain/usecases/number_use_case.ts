/*
 * Forwards the two winning-number requests to the repository unchanged, with no caching or error
 * handling, so results and rejections arrive as the repository gives them.
 */
import type { WinningNumberEntity } from "../entities/winning_number_entity";
import type { WinningNumberRepository } from "../repositories/winning_number_repository";

export class NumberUseCase {
  constructor(private readonly repository: WinningNumberRepository) {}

  get2DWinningNumber(): Promise<WinningNumberEntity> {
    return this.repository.get2DWinningNumber();
  }

  get3DWinningNumber(): Promise<WinningNumberEntity> {
    return this.repository.get3DWinningNumber();
  }
}
