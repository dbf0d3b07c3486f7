/*
 * Answers the calls for a player's bet history and for one slip with its numbers. The two history
 * calls turn their query into a HistoryFilter and share historyPage, which reads the store and
 * shapes the answer. Each handler first settles the player through the authentication helpers, and
 * the store is then asked for that player's slips alone.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../service_context";
import type { Static } from "typebox";
import { apiSchemas, type HISTORY } from "../http/api_schemas";
import { requirePlayer, signedInPlayer } from "../http/authenticate";
import { notFound } from "../http/http_error";
import type { HistoryFilter } from "../db/bet_store";
import { detailNumber, detailSlip, historySlip, serviceTime, totalPages } from "../views";

const DETAIL_PAGE_SIZE = 10;

export function registerHistoryRoutes(scope: FastifyInstance, context: ServiceContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const historyPage = (
    filter: HistoryFilter,
    page: number,
    limit: number,
  ): Static<typeof HISTORY> => {
    // Taken from the game of the filter's own kind, so the two cannot be mismatched by a caller.
    const byDay = context.games[filter.kind].historyByDay;
    const { count, slips } = context.bets.historyPage(filter, byDay, page, limit);
    return {
      success: true,
      totalpage: totalPages(count, limit),
      betslips: slips.map(historySlip),
      servicetime: serviceTime(context.now()),
    };
  };

  api.get("/player/2dbethistory", { schema: apiSchemas.betHistory2D }, async (request) => {
    const { playerid, page, limit, date, round } = request.query;
    const playerId = requirePlayer(request.caller, playerid);
    // Filters left out become day null and session 0, the same values the 3D call passes for no
    // filter.
    const filter = { playerId, kind: "2d" as const, day: date ?? null, session: round ?? 0 };
    return historyPage(filter, page, limit);
  });

  // The 3D history has no filters.
  api.get("/player/3dbethistory", { schema: apiSchemas.betHistory3D }, async (request) => {
    const { playerid, page, limit } = request.query;
    const playerId = requirePlayer(request.caller, playerid);
    return historyPage({ playerId, kind: "3d", day: null, session: 0 }, page, limit);
  });

  api.get("/player/betdetail", { schema: apiSchemas.betDetail }, async (request) => {
    // The query names no player here, so the session alone decides whose slip may be read.
    const playerId = signedInPlayer(request.caller);
    const { id: slipId, type, page } = request.query;
    // Another player's slip is answered like a missing one.
    const slip = context.bets.slipOfPlayer(slipId, playerId, type);
    if (!slip) throw notFound("No such bet slip");
    // The offset counts from page 1: page 3 skips 20 numbers. With 25 numbers it holds the last 5,
    // and totalpage is 3.
    const numbers = context.bets.numbersPage(
      slip.id,
      DETAIL_PAGE_SIZE,
      (page - 1) * DETAIL_PAGE_SIZE,
    );
    return {
      betslip: detailSlip(slip),
      totalpage: totalPages(slip.number_count, DETAIL_PAGE_SIZE),
      betnumbers: numbers.map(detailNumber),
    };
  });
}
