/*
 * Drives the remote data source through the real HTTP client against a local Node server, so the
 * checks see each request as it arrives. The server adds the request to `seen` and replies with
 * what `answer` and `answerHeaders` hold at that moment, so a test sets them before it calls the
 * source. The server and its address are made once; the stores, `seen` and the extra headers are
 * reset before each test, while `answer` keeps its last value.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "@/core/http_client";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { setUserData } from "@/core/session/user_data";
import { Bet2DNumber } from "../../domain/entities/bet_number";
import { GenerateBetBody } from "../../presentation/controller/generate_bet_body";
import { _BetRemoteDataSource } from "./bet_remote_data_source";

interface Seen {
  method?: string;
  url?: string;
  authorization?: string;
  idempotencyKey?: string;
  contentLength?: string;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
let answer: unknown = {};
let answerHeaders: Record<string, string> = {};

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    let body = "";
    // A body may arrive in several chunks, so the request is recorded and answered only at its
    // end.
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      seen.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        idempotencyKey: request.headers["idempotency-key"] as string | undefined,
        contentLength: request.headers["content-length"],
        body,
      });
      response.setHeader("content-type", "application/json");
      for (const [name, value] of Object.entries(answerHeaders)) response.setHeader(name, value);
      response.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // The token lies in the second backend, and the requests are expected to carry it as `Bearer
  // tok-1`.
  useStoreBackendsForTesting(memoryBackend(), memoryBackend({ auth_token: "tok-1" }));
  seen = [];
  answerHeaders = {};
});

const source = () => new _BetRemoteDataSource(httpClient(), base);

describe("_BetRemoteDataSource", () => {
  it.each<[string, (s: _BetRemoteDataSource) => Promise<unknown>, string, unknown]>([
    ["get2DRound", (s) => s.get2DRound(), "/api/player/2dround", { round: { roundid: 4 } }],
    ["get3DRound", (s) => s.get3DRound(), "/api/player/3dround", { round: { roundid: 5 } }],
    [
      "updateBalance",
      (s) => s.updateBalance(7),
      "/api/player/unitbalance?playerid=7",
      { unitbalance: 9 },
    ],
  ])("%s sends a GET without body and decodes the answer", async (_, call, url, json) => {
    answer = json;
    await expect(call(source())).resolves.toMatchObject(json as object);
    // Matching the whole array also fails on a second request, and on a key, length or body sent
    // with a GET.
    expect(seen).toEqual([
      {
        method: "GET",
        url,
        authorization: "Bearer tok-1",
        idempotencyKey: undefined,
        contentLength: undefined,
        body: "",
      },
    ]);
  });

  it.each([
    ["bet2D", "/api/player/bet2d"],
    ["bet3D", "/api/player/bet3d"],
  ] as const)("%s posts the body with its keys in order and the list's key", async (call, url) => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    const betList = [new Bet2DNumber("12", 100), new Bet2DNumber("21", 200)];
    // The same 2D body goes to both paths. Its total is 100 + 200 = 300, and its player id 7 comes
    // from the user data set above.
    const body = await new GenerateBetBody().generate2DBetBody(15, betList);
    answer = { success: true, betslip: { betslipid: 1 }, unitbalance: 700, failednumbers: [] };
    await expect(source()[call](body, "Kx3_-q9AbCdEfGhIjKlMnO")).resolves.toMatchObject({
      model: { unitbalance: 700 },
      replayed: false,
    });
    // Compared as text and not as parsed JSON, so the order of the keys counts. It is plain ASCII,
    // so its length in characters is also the content length in bytes.
    const expected =
      '{"roundid":15,"bettotalamount":300,"playerid":7,"betnumbers":' +
      '[{"betnumber":"12","betamount":100},{"betnumber":"21","betamount":200}]}';
    expect(seen).toEqual([
      {
        method: "POST",
        url,
        authorization: "Bearer tok-1",
        idempotencyKey: '"Kx3_-q9AbCdEfGhIjKlMnO"',
        contentLength: String(expected.length),
        body: expected,
      },
    ]);
  });

  it("tells an answer the service repeated for a bet sent again", async () => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    const body = await new GenerateBetBody().generate2DBetBody(15, [new Bet2DNumber("12", 100)]);
    answer = { success: true, betslip: { betslipid: 1 }, unitbalance: 900, failednumbers: [] };
    // This header alone makes the answer a repeated one; the test above gets `replayed: false`
    // without it.
    answerHeaders = { "idempotent-replayed": "true" };
    await expect(source().bet2D(body, "Kx3_-q9AbCdEfGhIjKlMnO")).resolves.toMatchObject({
      replayed: true,
    });
  });
});
