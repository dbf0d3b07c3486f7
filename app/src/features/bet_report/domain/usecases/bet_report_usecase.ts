/*
 * Stands between the bloc and the repository and makes sure a history request has a player id. The
 * screens' events may carry none, while the repository demands a number.
 */
import { required } from "@/core/decode";
import type { GameType } from "../entities/game_type";
import type { BetHistoryDetailEntity } from "../entities/bet_history_detail_entity";
import type { BetHistoryEntity } from "../entities/bet_history_entity";
import type { BetReportRepository } from "../repositories/bet_report_repository";

export class BetReportUseCase {
  constructor(private readonly repository: BetReportRepository) {}

  async get2DBetSlipHistory(
    playerId: number | undefined,
    page: number,
    pageSize: number,
    date: string,
    round: number,
  ): Promise<BetHistoryEntity> {
    // `required` runs while the arguments are built, so without a player id the promise rejects
    // before the repository is called.
    return this.repository.get2DBetSlip(
      required(playerId, "playerId"),
      page,
      pageSize,
      date,
      round,
    );
  }

  async get3DBetSlipHistory(
    playerId: number | undefined,
    page: number,
    pageSize: number,
  ): Promise<BetHistoryEntity> {
    return this.repository.get3DBetSlip(required(playerId, "playerId"), page, pageSize);
  }

  /**
   * The slip's id is enough here, so there is no player id to check.
   */
  async getBetHistoryDetail(
    id: number,
    type: GameType,
    page: number,
  ): Promise<BetHistoryDetailEntity> {
    return this.repository.getBetSlipDetail(id, type, page);
  }
}
