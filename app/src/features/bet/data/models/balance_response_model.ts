/*
 * Decodes the balance answer and converts it to the entity, with a missing amount allowed in both
 * steps.
 */
import * as v from "valibot";
import { decodeModel, optBool, optInt } from "@/core/decode";
import type { BalanceResponseEntity } from "../../domain/entities/balance_response_entity";

export const BalanceResponseModelSchema = v.object({ success: optBool, unitbalance: optInt });

export type BalanceResponseModel = v.InferOutput<typeof BalanceResponseModelSchema>;

export function decodeBalanceResponseModel(json: unknown): BalanceResponseModel {
  return decodeModel(BalanceResponseModelSchema, json, "BalanceResponseModel");
}

export function balanceResponseModelToEntity(model: BalanceResponseModel): BalanceResponseEntity {
  // Leaves the key out altogether instead of setting it to undefined. Only undefined counts as
  // missing, so a balance of 0 is kept.
  return model.unitbalance === undefined ? {} : { unitBalance: model.unitbalance };
}
