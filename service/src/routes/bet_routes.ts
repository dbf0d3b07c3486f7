import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { authenticate, requirePlayer } from "../http/authenticate";
import { notFound } from "../http/http_error";
import { queryInt } from "../http/input";
import { placeBet, readBetRequest } from "../rules/betting";
import { GAME_KINDS } from "../rules/games";
import { openRound } from "../rules/rounds";
import { roundRecord } from "../views";

const SLIP_PENDING = 0;

export function registerBetRoutes(api: FastifyInstance, context: ServiceContext): void {
  for (const kind of GAME_KINDS) {
    const game = context.games[kind];

    api.get(`/player/${kind}round`, async (request) => {
      authenticate(context, request);
      const now = context.now();
      return { round: roundRecord(game, openRound(context, game, now), now) };
    });

    api.post(`/player/bet${kind}`, async (request) => {
      const caller = authenticate(context, request);
      const bet = readBetRequest(request.body);
      requirePlayer(caller, bet.playerid);
      const outcome = placeBet(context, game, bet, context.now());
      return {
        success: true,
        betslip: {
          betslipid: outcome.slipId,
          betdate: outcome.betAt,
          bettotalamount: outcome.acceptedTotal,
          roundid: outcome.roundId,
          status: SLIP_PENDING,
          betnumbercount: outcome.accepted.length,
        },
        unitbalance: outcome.unitBalance,
        failednumbers: outcome.failed,
      };
    });
  }

  api.get("/player/unitbalance", async (request) => {
    const caller = authenticate(context, request);
    const playerId = queryInt(request.query, "playerid");
    requirePlayer(caller, playerId);
    const player = context.players.findById(playerId);
    if (!player) throw notFound("No such player");
    return { success: true, unitbalance: player.unit_balance };
  });
}
