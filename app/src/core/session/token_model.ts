import * as v from "valibot";
import { decodeModel, optBool, optString } from "@/core/decode";
import type { TokenEntity } from "./token_entity";

export const TokenModelSchema = v.object({ success: optBool, token: optString });

export type TokenModel = v.InferOutput<typeof TokenModelSchema>;

export function decodeTokenModel(json: unknown): TokenModel {
  return decodeModel(TokenModelSchema, json, "TokenModel");
}

export function tokenModelToEntity(model: TokenModel): TokenEntity {
  return { token: model.token };
}
