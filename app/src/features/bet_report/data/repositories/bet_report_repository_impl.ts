/*
 * Answers the domain's requests for histories and details by calling the remote source and mapping
 * its models to entities. Both histories also pass through a shared step that hands the answer's
 * time to the service clock.
 */
import type { GameType } from "../../domain/entities/game_type";
import type { BetReportRemoteDataSource } from "../datasources/bet_report_remote_data_source";
import type { BetReportRepository } from "../../domain/repositories/bet_report_repository";
import { betHistoryDetailModelToEntity } from "../models/bet_history_detail_model";
import { betHistoryModelToEntity, type BetHistoryModel } from "../models/bet_history_model";
import { noteServiceTime } from "@/core/service_clock";

/**
 * The time is noted from the model because the entity no longer carries it.
 */
function toHistory(model: BetHistoryModel) {
  noteServiceTime(model.servicetime);
  return betHistoryModelToEntity(model);
}

export class BetReportRepositoryImpl implements BetReportRepository {
  constructor(private readonly remote: BetReportRemoteDataSource) {}

  async get2DBetSlip(
    playerId: number,
    page: number,
    pageSize: number,
    date: string,
    round: number,
  ) {
    return toHistory(await this.remote.get2DHistory(playerId, page, pageSize, date, round));
  }

  async get3DBetSlip(playerId: number, page: number, pageSize: number) {
    return toHistory(await this.remote.get3DHistory(playerId, page, pageSize));
  }

  /**
   * The detail is only mapped; it does not feed the service clock.
   */
  async getBetSlipDetail(id: number, type: GameType, page: number) {
    return betHistoryDetailModelToEntity(await this.remote.getBetDetailHistory(id, type, page));
  }
}
