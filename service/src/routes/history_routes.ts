import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../service_context";
import { apiSchemas } from "../http/api_schemas";
import { requirePlayer, signedInPlayer } from "../http/authenticate";
import { badRequest, notFound } from "../http/http_error";
import { optionalQueryInt, optionalQueryText, queryInt, queryText } from "../http/input";
import { GAME_KINDS, isGameKind, SESSION_EVENING } from "../rules/games";
import { parseLocalDate } from "../rules/local_time";
import { detailNumber, detailSlip, historySlip, serviceTime, totalPages } from "../views";

const DETAIL_PAGE_SIZE = 10;
const MAX_PAGE = 1_000_000;

export function registerHistoryRoutes(api: FastifyInstance, context: ServiceContext): void {
  for (const kind of GAME_KINDS) {
    const game = context.games[kind];
    const schema = apiSchemas.betHistory(kind, game.historyFilters);
    api.get(`/player/${kind}bethistory`, { schema }, async (request) => {
      const playerId = requirePlayer(request.caller, queryInt(request.query, "playerid"));
      const page = queryInt(request.query, "page", { min: 1, max: MAX_PAGE });
      const limit = queryInt(request.query, "limit", { min: 1, max: 100 });
      let day: string | null = null;
      let session = 0;
      if (game.historyFilters) {
        const date = optionalQueryText(request.query, "date");
        if (date !== undefined && !parseLocalDate(date)) {
          throw badRequest('"date" must be a date as yyyy-MM-dd');
        }
        day = date ?? null;
        session = optionalQueryInt(request.query, "round", { min: 0, max: SESSION_EVENING }) ?? 0;
      }
      const filter = { playerId, kind, day, session };
      const count = context.bets.historyCount(filter);
      const slips = context.bets.historyPage(filter, limit, (page - 1) * limit);
      return {
        success: true,
        totalpage: totalPages(count, limit),
        betslips: slips.map(historySlip),
        servicetime: serviceTime(context.now()),
      };
    });
  }

  api.get("/player/betdetail", { schema: apiSchemas.betDetail }, async (request) => {
    const playerId = signedInPlayer(request.caller);
    const slipId = queryInt(request.query, "id");
    const type = queryText(request.query, "type");
    if (!isGameKind(type)) throw badRequest('"type" must be 2d or 3d');
    const page = queryInt(request.query, "page", { min: 1, max: MAX_PAGE });
    // Another player's slip is answered like a missing one.
    const slip = context.bets.slipOfPlayer(slipId, playerId, type);
    if (!slip) throw notFound("No such bet slip");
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
