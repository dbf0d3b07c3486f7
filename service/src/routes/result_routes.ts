/*
 * Serves the results of settled rounds, read through the context on each request. Every game kind
 * gets its own list of winning numbers, as long as that game's settings say, while the home call
 * joins the latest 2d and 3d results with the alert and the service's time.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../service_context";
import { apiSchemas } from "../http/api_schemas";
import { GAME_KINDS } from "../rules/games";
import { dashboardItem, serviceTime, winningNumberRecord } from "../views";

const DASHBOARD_HISTORY = 10;

export function registerResultRoutes(api: FastifyInstance, context: ServiceContext): void {
  for (const kind of GAME_KINDS) {
    const game = context.games[kind];
    const schema = apiSchemas.winningNumbers(kind);
    api.get(`/player/${kind}winningnumbers`, { schema }, async () => {
      const rounds = context.rounds.settled(kind, game.resultListSize);
      return { success: true, winningnumbers: rounds.map(winningNumberRecord) };
    });
  }

  api.get("/player/home", { schema: apiSchemas.home }, async () => {
    // The headline number is entry 0 of the same list as the history, so the two cannot disagree.
    const recent2D = context.rounds.settled("2d", DASHBOARD_HISTORY);
    const recent3D = context.rounds.settled("3d", DASHBOARD_HISTORY);
    // No result yet: the key is left out rather than sent with a made-up number.
    return {
      "2dWinningNumber": recent2D[0]?.winning_number ?? undefined,
      "3dWinningNumber": recent3D[0]?.winning_number ?? undefined,
      "2dHistory": recent2D.map(dashboardItem),
      "3dHistory": recent3D.map(dashboardItem),
      alertMessage: context.notices.alert(),
      servicetime: serviceTime(context.now()),
    };
  });
}
