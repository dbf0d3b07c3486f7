/*
 * Checks the JSON of a history page against a schema and maps the result to the domain entity.
 */
import * as v from "valibot";
import { decodeModel, optArray, optBool, optInt, optNumber, optString } from "@/core/decode";
import type { BetHistoryEntity } from "../../domain/entities/bet_history_entity";

/**
 * One field of the wrong type fails the whole page: a betslipid of "12" is refused, while a
 * bettotalamount of 1500.5 passes.
 */
export const BetSlipSchema = v.object({
  betslipid: optInt,
  betdate: optString,
  bettotalamount: optNumber,
  potentialwinningamount: optNumber,
  roundid: optInt,
  betnumbercount: optInt,
  status: optInt,
  winningamount: optNumber,
});

export const BetHistoryModelSchema = v.object({
  success: optBool,
  totalpage: optInt,
  betslips: optArray(BetSlipSchema),
  servicetime: optString,
});

export type BetHistoryModel = v.InferOutput<typeof BetHistoryModelSchema>;

export function decodeBetHistoryModel(json: unknown): BetHistoryModel {
  return decodeModel(BetHistoryModelSchema, json, "BetHistoryModel");
}

/**
 * Drops success and servicetime, so whoever needs the service time must take it from the model.
 */
export function betHistoryModelToEntity(model: BetHistoryModel): BetHistoryEntity {
  return { totalpage: model.totalpage, betslips: model.betslips };
}
