import * as v from "valibot";
import { decodeModel, optArray, optBool, optInt, optString } from "@/core/decode";
import type { WinningNumberEntity } from "../../domain/entities/winning_number_entity";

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

/** One published winning number (the same record serves 2D and 3D). */
export type Number = v.InferOutput<typeof NumberSchema>;
export type WinningNumberModel = v.InferOutput<typeof WinningNumberModelSchema>;

export function decodeWinningNumberModel(json: unknown): WinningNumberModel {
  return decodeModel(WinningNumberModelSchema, json, "WinningNumberModel");
}

/** Keeps the service's order; `success` is not used. */
export function winningNumberModelToEntity(model: WinningNumberModel): WinningNumberEntity {
  return { winningnumbers: model.winningnumbers };
}
