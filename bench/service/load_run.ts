import autocannon from "autocannon";
import type { BetService } from "./bench_service";
import { NUMBERS_PER_BET, PLAYERS } from "./bench_service";

export interface LoadFigures {
  /** Successful responses per second. */
  perSecond: number;
  p50: number;
  p99: number;
  /** The slowest answer. */
  max: number;
  /** Responses other than 2xx, connection errors and time-outs. */
  failures: number;
  /** Numbers the service refused (bets only). */
  refusedNumbers: number;
  /** Numbers sent (bets only). */
  sentNumbers: number;
}

function figures(result: autocannon.Result, refused = 0, sent = 0): LoadFigures {
  return {
    perSecond: result["2xx"] / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    failures: result.non2xx + result.errors + result.timeouts,
    refusedNumbers: refused,
    sentNumbers: sent,
  };
}

/** Fresh tokens, asked for by 50 clients at once: the cheapest call, as the reference. */
export async function tokenLoad(bets: BetService, seconds: number): Promise<LoadFigures> {
  const result = await autocannon({
    url: `${bets.service.baseUrl}/api/getToken`,
    connections: PLAYERS,
    duration: seconds,
  });
  return figures(result);
}

/** Each of the 50 connections is one player, betting ten numbers per request. */
export async function betLoad(bets: BetService, seconds: number): Promise<LoadFigures> {
  return betLoadRun(bets, seconds).figures;
}

/**
 * The bet load of `betLoad`, under way: `figures` resolves when it is over, after `seconds` or
 * when `stop` is called.
 */
export function betLoadRun(
  bets: BetService,
  seconds: number,
): { figures: Promise<LoadFigures>; stop: () => void } {
  let next = 0;
  let refused = 0;
  let accepted = 0;
  const run = autocannon({
    url: `${bets.service.baseUrl}/api/player/bet2d`,
    method: "POST",
    connections: PLAYERS,
    duration: seconds,
    setupClient: (client) => {
      const player = bets.players[next++ % bets.players.length];
      if (!player) throw new Error("no signed-in players to bet with");
      client.setHeadersAndBody(
        { authorization: `Bearer ${player.token}`, "content-type": "application/json" },
        player.body,
      );
    },
    requests: [
      {
        onResponse: (status: number, body: string) => {
          if (status !== 200) return;
          accepted++;
          refused += (JSON.parse(body) as { failednumbers: unknown[] }).failednumbers.length;
        },
      },
    ],
  });
  return {
    figures: Promise.resolve(run).then((result) =>
      figures(result, refused, accepted * NUMBERS_PER_BET),
    ),
    stop: () => run.stop(),
  };
}

/** GETs of one address by `connections` clients at once, with the given headers. */
export async function getLoad(
  url: string,
  headers: Record<string, string>,
  seconds: number,
  connections = 10,
): Promise<LoadFigures> {
  return figures(await autocannon({ url, headers, connections, duration: seconds }));
}
