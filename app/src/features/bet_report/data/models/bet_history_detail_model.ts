/*
 * Checks the JSON of one page of a slip's detail and turns it into the domain entity. The model
 * type is inferred from the schema, so a field changed there changes the type, and the mapping
 * must still fit the entity.
 */
import * as v from "valibot";
import { decodeModel, optArray, optInt, optObject, optString } from "@/core/decode";
import type { BetHistoryDetailEntity } from "../../domain/entities/bet_history_detail_entity";

export const BetSlipInHistorySchema = v.object({
  betslipid: optInt,
  betdate: optString,
  bettotalamount: optInt,
  roundid: optInt,
  status: optInt,
});

/**
 * Amounts are whole numbers here: a `betamount` of 1.5 fails the decoding of the entire page.
 */
export const BetNumberInHistorySchema = v.object({
  betnumber: optString,
  betamount: optInt,
  status: optInt,
  potentialwinningamount: optInt,
});

export const BetHistoryDetailModelSchema = v.object({
  betslip: optObject(BetSlipInHistorySchema.entries),
  totalpage: optInt,
  betnumbers: optArray(BetNumberInHistorySchema),
});

export type BetHistoryDetailModel = v.InferOutput<typeof BetHistoryDetailModelSchema>;

export function decodeBetHistoryDetailModel(json: unknown): BetHistoryDetailModel {
  return decodeModel(BetHistoryDetailModelSchema, json, "BetHistoryDetailModel");
}

export function betHistoryDetailModelToEntity(
  model: BetHistoryDetailModel,
): BetHistoryDetailEntity {
  // The nested objects are handed on as they are, not copied.
  return { betslip: model.betslip, totalpage: model.totalpage, betnumbers: model.betnumbers };
}
