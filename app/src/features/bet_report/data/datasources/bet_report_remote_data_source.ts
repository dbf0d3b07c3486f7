/*
 * Fetches slip histories and slip details over HTTP and turns the untyped JSON into models. Each
 * method issues one GET below the base URL with its query as ordered pairs, then passes the answer
 * to a decoder, so a failed request or an answer of the wrong shape rejects the promise.
 */
import type { ApiClient } from "@/core/http_client";
import {
  decodeBetHistoryDetailModel,
  type BetHistoryDetailModel,
} from "../models/bet_history_detail_model";
import type { GameType } from "../../domain/entities/game_type";
import { decodeBetHistoryModel, type BetHistoryModel } from "../models/bet_history_model";

export interface BetReportRemoteDataSource {
  get2DHistory(
    playerid: number,
    page: number,
    limit: number,
    date: string,
    round: number,
  ): Promise<BetHistoryModel>;
  get3DHistory(playerid: number, page: number, limit: number): Promise<BetHistoryModel>;
  getBetDetailHistory(id: number, type: GameType, page: number): Promise<BetHistoryDetailModel>;
}

export class _BetReportRemoteDataSource implements BetReportRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * Round 0, the filter's "All Round", is sent like the other rounds and not left out of the
   * query.
   */
  async get2DHistory(playerid: number, page: number, limit: number, date: string, round: number) {
    const json = await this.client.get(`${this.baseUrl}/player/2dbethistory`, [
      ["playerid", playerid],
      ["page", page],
      ["limit", limit],
      ["date", date],
      ["round", round],
    ]);
    return decodeBetHistoryModel(json);
  }

  async get3DHistory(playerid: number, page: number, limit: number) {
    const json = await this.client.get(`${this.baseUrl}/player/3dbethistory`, [
      ["playerid", playerid],
      ["page", page],
      ["limit", limit],
    ]);
    return decodeBetHistoryModel(json);
  }

  /**
   * Unlike the histories, this call sends no limit, so the caller picks the page but not its size.
   */
  async getBetDetailHistory(id: number, type: GameType, page: number) {
    const json = await this.client.get(`${this.baseUrl}/player/betdetail`, [
      ["id", id],
      ["type", type],
      ["page", page],
    ]);
    return decodeBetHistoryDetailModel(json);
  }
}
