/*
 * The requests a screen can send to the report bloc, told apart by their literal `type`, which the
 * bloc switches on.
 */
import type { GameType } from "../../domain/entities/game_type";

export interface Get2DBetSlipHistoryEvent {
  type: "Get2DBetSlipHistoryEvent";
  /**
   * May be undefined, but the request then ends in an error state and nothing is sent.
   */
  playerId: number | undefined;
  page: number;
  pageSize: number;
  /** "yyyy-MM-dd" */
  date: string;
  /**
   * A `roundValue` of `roundList`, where 0 is "All Round".
   */
  round: number;
}

export interface Get3DBetSlipHistoryEvent {
  type: "Get3DBetSlipHistoryEvent";
  playerId: number | undefined;
  page: number;
  pageSize: number;
}

export interface GetBetSlipDetailEvent {
  type: "GetBetSlipDetailEvent";
  betslipid: number;
  gameType: GameType;
  page: number;
}

export type BetReportEvent =
  Get2DBetSlipHistoryEvent | Get3DBetSlipHistoryEvent | GetBetSlipDetailEvent;
