import type { BetBodyModel } from "../../domain/entities/bet_body_model";

/** The body as JSON, with its keys in the order the service expects. */
export function betBodyModelToJson(body: BetBodyModel): Record<string, unknown> {
  return {
    roundid: body.roundid,
    bettotalamount: body.bettotalamount,
    playerid: body.playerid,
    betnumbers: body.betnumbers.map((line) => ({
      betnumber: line.betnumber,
      betamount: line.betamount,
    })),
  };
}
