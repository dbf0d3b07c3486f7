import * as v from "valibot";
import { decodeModel, optInt, optObject, optString, required } from "@/core/decode";
import { GeneralFailure } from "@/core/failure";
import { readZonedTime } from "@/core/service_clock";
import type { RoundEntity } from "../../domain/entities/round_entity";

export const RoundSchema = v.object({
  roundid: optInt,
  roundname: optString,
  roundwinningdate: optString,
  status: optInt,
  roundclosesat: optString,
});

export const RoundModelSchema = v.object({
  round: optObject(RoundSchema.entries),
  servicetime: optString,
});

export type Round = v.InferOutput<typeof RoundSchema>;
export type RoundModel = v.InferOutput<typeof RoundModelSchema>;

export function decodeRoundModel(json: unknown): RoundModel {
  return decodeModel(RoundModelSchema, json, "RoundModel");
}

/**
 * Without a round id there is nothing to bet on, so such an answer fails like a misfit; an
 * answer without a round says that no round is open.
 */
export function roundModelToEntity(model: RoundModel): RoundEntity {
  if (model.round === undefined) {
    throw new GeneralFailure("no open round", undefined, false, { reason: "roundNotOpen" });
  }
  const round = model.round;
  const entity: RoundEntity = { roundId: required(round.roundid, "round.roundid") };
  if (round.roundwinningdate !== undefined) entity.roundWinningDate = round.roundwinningdate;
  if (round.roundname !== undefined) entity.roundName = round.roundname;
  // An older service sends no close; the draw time is read as before.
  const closes = readZonedTime(round.roundclosesat);
  if (closes) entity.closesAt = closes.instant;
  return entity;
}
