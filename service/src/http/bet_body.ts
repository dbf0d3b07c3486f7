import type { BetRequest } from "../rules/betting";
import { badRequest } from "./http_error";
import { arrayField, intField, jsonObject, nestedDeeperThan } from "./input";

// The body, its list of lines and each line: nothing a bet reads goes deeper.
const BET_DEPTH = 3;

/**
 * Checks the JSON types of a bet body; the game rules come later. What it returns has the keys
 * in the order the client sends them, so that it can be fingerprinted as the bet asked for.
 */
export function readBetRequest(body: unknown): BetRequest {
  if (nestedDeeperThan(body, BET_DEPTH)) throw badRequest("The body is nested deeper than a bet");
  const object = jsonObject(body);
  const lines = arrayField(object, "betnumbers").map((entry, index) => {
    const line = jsonObject(entry, `Bet line ${index + 1}`);
    if (typeof line.betnumber !== "string") throw badRequest('"betnumber" must be a text');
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
