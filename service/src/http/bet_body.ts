import type { FastifyRequest } from "fastify";
import type { BetRequest } from "../rules/betting";
import type { BetBody } from "./api_schemas";
import { badRequest } from "./http_error";

// The body, its list of lines and each line: nothing a bet reads goes deeper.
const BET_DEPTH = 3;

/**
 * Whether JSON holds objects or lists nested more than `max` deep (the value itself is one
 * level). Walked without recursion, and no further than `max`, however deep the value goes.
 */
function nestedDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== "object") continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * Refuses a body nested deeper than a bet before its schema is checked. The schema takes keys
 * it does not list and ignores them, whatever they hold; this is the one limit on those.
 */
export async function refuseDeepBody(request: FastifyRequest): Promise<void> {
  if (nestedDeeperThan(request.body, BET_DEPTH)) {
    throw badRequest("The body is nested deeper than a bet");
  }
}

/**
 * The bet a body asks for, its schema checked; the game rules come later. It has the keys in
 * the order the client sends them and none other, so that it can be fingerprinted as the bet.
 */
export function readBetRequest(body: BetBody): BetRequest {
  return {
    roundid: body.roundid,
    bettotalamount: body.bettotalamount,
    playerid: body.playerid,
    betnumbers: body.betnumbers.map(({ betnumber, betamount }) => ({ betnumber, betamount })),
  };
}
