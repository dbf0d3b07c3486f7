/*
 * Registers the HTTP calls that read the open round and place a bet, a pair for each entry of
 * GAME_KINDS, and one call for a player's unit balance. The handlers translate between HTTP and
 * the rules: requirePlayer settles whose account the caller acts on, openRound and placeBet do the
 * work, and the views shape the answer.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../service_context";
import { apiSchemas } from "../http/api_schemas";
import { requirePlayer } from "../http/authenticate";
import { readBetRequest, refuseDeepBody } from "../http/bet_body";
import { notFound } from "../http/http_error";
import { readRequestKey } from "../http/idempotency_key";
import type { ServiceMetrics } from "../http/metrics";
import { placeBet } from "../rules/betting";
import { GAME_KINDS } from "../rules/games";
import { openRound } from "../rules/rounds";
import { betAnswer, roundRecord, serviceTime } from "../views";

export function registerBetRoutes(
  scope: FastifyInstance,
  context: ServiceContext,
  metrics?: ServiceMetrics,
): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  for (const kind of GAME_KINDS) {
    const game = context.games[kind];

    api.get(`/player/${kind}round`, { schema: apiSchemas.round(kind) }, async () => {
      // One reading of the clock serves the lookup, the record and servicetime, so they cannot
      // disagree when a draw falls in between.
      const now = context.now();
      return {
        round: roundRecord(game, openRound(context, game, now), now),
        servicetime: serviceTime(now),
      };
    });

    // The depth check runs as preValidation, so a body it refuses never reaches schema validation.
    const betRoute = { schema: apiSchemas.bet(kind), preValidation: refuseDeepBody };
    api.post(`/player/bet${kind}`, betRoute, async (request, reply) => {
      const bet = readBetRequest(request.body);
      const playerid = requirePlayer(request.caller, bet.playerid);
      const key = readRequestKey(request, bet);
      // Spread last, the playerid from requirePlayer replaces the one the body named.
      const placed = await placeBet(context, game, { ...bet, playerid }, context.now(), key);
      // A repeated request is marked by a header and not counted again in the metrics.
      if (placed.repeated) reply.header("idempotent-replayed", "true");
      else metrics?.betPlaced(kind, placed.outcome);
      return betAnswer(placed.outcome);
    });
  }

  api.get("/player/unitbalance", { schema: apiSchemas.unitBalance }, async (request) => {
    const playerId = requirePlayer(request.caller, request.query.playerid);
    const player = context.players.findById(playerId);
    if (!player) throw notFound("No such player");
    return { success: true, unitbalance: player.unit_balance };
  });
}
