/*
 * Describes the dashboard answer as the service sends it and maps it to the entity used by the
 * screen. decodeDashboardData checks unknown JSON first; dashboardDataToEntity then only renames
 * keys, since names such as "2dHistory" can't be used with dot access.
 */
import * as v from "valibot";
import { decodeModel, optArray, optString } from "@/core/decode";
import type { DashboardDataEntity } from "../../domain/entities/dashboard_data_entity";

export const NumberItemSchema = v.object({
  winningNumber: optString,
  date: optString,
  time: optString,
  showTime: optString,
});

export const DashboardDataSchema = v.object({
  "2dWinningNumber": optString,
  "3dWinningNumber": optString,
  "2dHistory": optArray(NumberItemSchema),
  "3dHistory": optArray(NumberItemSchema),
  alertMessage: optString,
  servicetime: optString,
});

/** The dashboard answer, key for key, so that it writes back as the service sent it. */
export type DashboardData = v.InferOutput<typeof DashboardDataSchema>;

export function decodeDashboardData(json: unknown): DashboardData {
  return decodeModel(DashboardDataSchema, json, "DashboardData");
}

/**
 * servicetime is left out of the entity, so whoever needs it must read it from the model before
 * this step.
 */
export function dashboardDataToEntity(model: DashboardData): DashboardDataEntity {
  return {
    winningNumber2D: model["2dWinningNumber"],
    winningNumber3D: model["3dWinningNumber"],
    history2D: model["2dHistory"],
    history3D: model["3dHistory"],
    alertMessage: model.alertMessage,
  };
}
