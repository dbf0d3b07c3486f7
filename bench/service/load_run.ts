import autocannon from "autocannon";
import type { BetService } from "./bench_service";
import { NUMBERS_PER_BET, PLAYERS } from "./bench_service";

export interface LoadFigures {
  /** Successful responses per second. */
  perSecond: number;
  p50: number;
  p99: number;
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
  let next = 0;
  let refused = 0;
  let accepted = 0;
  const result = await autocannon({
    url: `${bets.service.baseUrl}/api/player/bet2d`,
    method: "POST",
    connections: PLAYERS,
    duration: seconds,
    setupClient: (client) => {
      const player = bets.players[next++ % bets.players.length];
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
  return figures(result, refused, accepted * NUMBERS_PER_BET);
}
