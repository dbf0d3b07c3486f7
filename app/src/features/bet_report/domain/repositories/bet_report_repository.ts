/*
 * The domain's contract for reading slips page by page; it speaks only of entities, so the use
 * case does not depend on how they are fetched or decoded.
 */
import type { GameType } from "../entities/game_type";
import type { BetHistoryDetailEntity } from "../entities/bet_history_detail_entity";
import type { BetHistoryEntity } from "../entities/bet_history_entity";

export interface BetReportRepository {
  get2DBetSlip(
    playerId: number,
    page: number,
    pageSize: number,
    date: string,
    round: number,
  ): Promise<BetHistoryEntity>;
  get3DBetSlip(playerId: number, page: number, pageSize: number): Promise<BetHistoryEntity>;
  getBetSlipDetail(id: number, type: GameType, page: number): Promise<BetHistoryDetailEntity>;
}
