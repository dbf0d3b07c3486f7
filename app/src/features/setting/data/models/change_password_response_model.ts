/*
 * Checks the raw answer to a change of password against a schema and maps the result to the domain
 * entity.
 */
import * as v from "valibot";
import { decodeModel, optBool, optString } from "@/core/decode";
import type { ChangePasswordResponseEntity } from "../../domain/entities/change_password_response_entity";

/**
 * Either field may be missing, but a wrong type is refused: success as the text "true" fails to
 * decode.
 */
export const ChangePasswordResponseModelSchema = v.object({
  success: optBool,
  message: optString,
});

export type ChangePasswordResponseModel = v.InferOutput<typeof ChangePasswordResponseModelSchema>;

export function decodeChangePasswordResponseModel(json: unknown): ChangePasswordResponseModel {
  return decodeModel(ChangePasswordResponseModelSchema, json, "ChangePasswordResponseModel");
}

export function changePasswordResponseModelToEntity(
  model: ChangePasswordResponseModel,
): ChangePasswordResponseEntity {
  return { success: model.success, message: model.message };
}
