/*
 * Turns an unknown JSON body into a typed BetRequest: the bet lines are read first, then the
 * integers of the whole bet, and the first wrong field throws.
 */
import type { BetRequest } from "../rules/betting";
import { badRequest } from "./http_error";
import { arrayField, intField, jsonObject } from "./input";

/** Checks the JSON types of a bet body; the game rules come later. */
export function readBetRequest(body: unknown): BetRequest {
  const object = jsonObject(body);
  const lines = arrayField(object, "betnumbers").map((entry, index) => {
    const line = jsonObject(entry, `Bet line ${index + 1}`);
    if (typeof line.betnumber !== "string") throw badRequest('"betnumber" must be a text');
    // intField refuses anything below 0 by default; the lowered floor lets an amount of -5 pass
    // here.
    return {
      betnumber: line.betnumber,
      betamount: intField(line, "betamount", { min: Number.MIN_SAFE_INTEGER }),
    };
  });
  return {
    roundid: intField(object, "roundid"),
    bettotalamount: intField(object, "bettotalamount"),
    playerid: intField(object, "playerid"),
    betnumbers: lines,
  };
}
