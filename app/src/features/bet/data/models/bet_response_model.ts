/*
 * Checks the service's answer to a bet against a valibot schema and turns it into the domain
 * entity. Raw JSON goes through decodeBetResponseModel first; betResponseModelToEntity then
 * insists on a slip and copies only the fields that are present, so a missing value stays an
 * absent key.
 */
import * as v from "valibot";
import {
  decodeModel,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
  required,
} from "@/core/decode";
import type { BetResponseEntity } from "../../domain/entities/bet_response_entity";
import { FailedNumbersSchema } from "./failed_numbers";

export const BetSlipInResponseSchema = v.object({
  betslipid: optInt,
  betdate: optString,
  bettotalamount: optInt,
  roundid: optInt,
  status: optInt,
  betnumbercount: optInt,
});

export const BetResponseModelSchema = v.object({
  success: optBool,
  betslip: optObject(BetSlipInResponseSchema.entries),
  unitbalance: optInt,
  failednumbers: optArray(FailedNumbersSchema),
});

export type BetResponseModel = v.InferOutput<typeof BetResponseModelSchema>;

export function decodeBetResponseModel(json: unknown): BetResponseModel {
  return decodeModel(BetResponseModelSchema, json, "BetResponseModel");
}

/** An answer without a slip recorded no bet, so it fails like a misfit. */
export function betResponseModelToEntity(model: BetResponseModel): BetResponseEntity {
  const slip = required(model.betslip, "betslip");
  const entity: BetResponseEntity = {};
  const { betslipid, betnumbercount, bettotalamount } = slip;
  // All three or none: a slip with only betslipid 1 still counts as an answer with a slip, but the
  // entity gets no placedSlip. Comparing with undefined lets a 0 through.
  if (betslipid !== undefined && betnumbercount !== undefined && bettotalamount !== undefined) {
    entity.placedSlip = {
      betSlipId: betslipid,
      numberCount: betnumbercount,
      totalAmount: bettotalamount,
    };
  }
  if (model.unitbalance !== undefined) entity.unitBalance = model.unitbalance;
  if (model.failednumbers !== undefined) entity.failedNumbers = model.failednumbers;
  return entity;
}
