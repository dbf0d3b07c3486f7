/*
 * The states the report bloc emits, told apart by their literal `type`. Each request has three:
 * loading, loaded with data, and error with a description. Once a screen has checked `type`,
 * TypeScript lets it read the fields of that state.
 */
import type { FailureDescription } from "@/core/failure";
import type { BetHistoryDetailEntity } from "../../domain/entities/bet_history_detail_entity";
import type { BetHistoryEntity } from "../../domain/entities/bet_history_entity";
import type {
  Get2DBetSlipHistoryEvent,
  Get3DBetSlipHistoryEvent,
  GetBetSlipDetailEvent,
} from "./bet_report_event";

// Every state after the initial one carries the event it answers, so a screen can tell an
// answer to its latest request from a late answer to an earlier one.
type Answering<E> = { event: E };

/**
 * Nothing has been asked yet, so there is no event to carry.
 */
export type BetReportInitial = { type: "BetReportInitial" };

export type Get2DBetSlipHistoryLoading = {
  type: "Get2DBetSlipHistoryLoading";
} & Answering<Get2DBetSlipHistoryEvent>;
/**
 * `data` is a single page; the event's `page` tells which one, as the entity itself holds only the
 * total.
 */
export type Get2DBetSlipHistoryLoaded = {
  type: "Get2DBetSlipHistoryLoaded";
  data: BetHistoryEntity;
} & Answering<Get2DBetSlipHistoryEvent>;
export type Get2DBetSlipHistoryError = {
  type: "Get2DBetSlipHistoryError";
  description: FailureDescription;
} & Answering<Get2DBetSlipHistoryEvent>;

export type Get3DBetSlipHistoryLoading = {
  type: "Get3DBetSlipHistoryLoading";
} & Answering<Get3DBetSlipHistoryEvent>;
export type Get3DBetSlipHistoryLoaded = {
  type: "Get3DBetSlipHistoryLoaded";
  data: BetHistoryEntity;
} & Answering<Get3DBetSlipHistoryEvent>;
export type Get3DBetSlipHistoryError = {
  type: "Get3DBetSlipHistoryError";
  description: FailureDescription;
} & Answering<Get3DBetSlipHistoryEvent>;

/**
 * The detail states drop the "Get" that their event's name starts with, unlike the history states.
 */
export type BetSlipDetailLoading = {
  type: "BetSlipDetailLoading";
} & Answering<GetBetSlipDetailEvent>;
export type BetSlipDetailLoaded = {
  type: "BetSlipDetailLoaded";
  data: BetHistoryDetailEntity;
} & Answering<GetBetSlipDetailEvent>;
export type BetSlipDetailError = {
  type: "BetSlipDetailError";
  description: FailureDescription;
} & Answering<GetBetSlipDetailEvent>;

/**
 * The initial state has no `event`, so a reader must rule it out before reading that field.
 */
export type BetReportState =
  | BetReportInitial
  | Get2DBetSlipHistoryLoading
  | Get2DBetSlipHistoryLoaded
  | Get2DBetSlipHistoryError
  | Get3DBetSlipHistoryLoading
  | Get3DBetSlipHistoryLoaded
  | Get3DBetSlipHistoryError
  | BetSlipDetailLoading
  | BetSlipDetailLoaded
  | BetSlipDetailError;
