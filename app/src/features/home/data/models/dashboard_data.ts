import * as v from "valibot";
import { decodeModel, optArray, optString } from "../../../../core/decode";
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
});

/** One recent result of the dashboard's history. */
export type NumberItem = v.InferOutput<typeof NumberItemSchema>;

export interface DashboardData {
  winningNumber2D?: string;
  winningNumber3D?: string;
  history2D?: NumberItem[];
  history3D?: NumberItem[];
  alertMessage?: string;
}

export function decodeDashboardData(json: unknown): DashboardData {
  const model = decodeModel(DashboardDataSchema, json, "DashboardData");
  return {
    winningNumber2D: model["2dWinningNumber"],
    winningNumber3D: model["3dWinningNumber"],
    history2D: model["2dHistory"],
    history3D: model["3dHistory"],
    alertMessage: model.alertMessage,
  };
}

export function dashboardDataToEntity(model: DashboardData): DashboardDataEntity {
  return { ...model };
}
