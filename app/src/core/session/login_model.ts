/*
 * Turns the sign-in answer into the player record in two steps. The schemas check types and let
 * keys be absent, then the conversion demands the parts the app cannot do without. Both steps
 * throw on a misfit, so a caller gets either a usable entity or an error.
 */
import * as v from "valibot";
import { decodeModel, optBool, optInt, optObject, optString, required } from "@/core/decode";
import type { UserEntity } from "./user_data";

export const AgentModelSchema = v.object({ name: optString, phoneno: optString });

/**
 * Optional here does not mean optional for a sign-in: loginModelToEntity decides which absences
 * are failures.
 */
export const UserModelSchema = v.object({
  playerid: optInt,
  name: optString,
  username: optString,
  phoneno: optString,
  unitbalance: optInt,
  session: optInt,
  agent: optObject(AgentModelSchema.entries),
});

export const LoginModelSchema = v.object({
  success: optBool,
  player: optObject(UserModelSchema.entries),
});

export type LoginModel = v.InferOutput<typeof LoginModelSchema>;

export function decodeLoginModel(json: unknown): LoginModel {
  return decodeModel(LoginModelSchema, json, "LoginModel");
}

/** The player record as the app keeps it; "name" is required although it is not kept. */
export function loginModelToEntity(model: LoginModel): UserEntity {
  const player = required(model.player, "player");
  required(player.name, "player.name");
  // The agent must be present, yet its phone number may be missing and is then passed on as
  // undefined.
  const agent = required(player.agent, "player.agent");
  return {
    playerId: player.playerid,
    username: player.username,
    phoneNo: required(player.phoneno, "player.phoneno"),
    unitBalance: required(player.unitbalance, "player.unitbalance"),
    session: required(player.session, "player.session"),
    agentPhoneNo: agent.phoneno,
  };
}
