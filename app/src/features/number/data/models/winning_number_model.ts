import * as v from "valibot";
import { decodeModel, optArray, optBool, optInt, optString } from "@/core/decode";
import type { WinningNumberEntity } from "../../domain/entities/winning_number_entity";

/** The service's record of one winning number (the entity `WinningNumber`). */
export const NumberSchema = v.object({
  winningnumber: optString,
  roundid: optInt,
  status: optInt,
  showTime: optString,
  createdat: optString,
});

export const WinningNumberModelSchema = v.object({
  success: optBool,
  winningnumbers: optArray(NumberSchema),
});

export type WinningNumberModel = v.InferOutput<typeof WinningNumberModelSchema>;

export function decodeWinningNumberModel(json: unknown): WinningNumberModel {
  return decodeModel(WinningNumberModelSchema, json, "WinningNumberModel");
}

/** Keeps the service's order; `success` is not used. */
export function winningNumberModelToEntity(model: WinningNumberModel): WinningNumberEntity {
  return { winningnumbers: model.winningnumbers };
}
