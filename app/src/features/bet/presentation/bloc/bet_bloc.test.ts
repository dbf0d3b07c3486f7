/*
 * Runs the bet state machine on the real use case, repository and remote data source, with only
 * the API client faked, so an event travels down to a request and its answer comes back as a
 * state. `blocWith` fixes one answer or error for all calls and records each call as a line of
 * text. The table checks both the states and the request for one event; the other tests cover the
 * start, a balance without a player and two equal events.
 */
import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure, GeneralFailure } from "@/core/failure";
import type { ApiClient } from "@/core/http_client";
import { _BetRemoteDataSource } from "../../data/datasources/bet_remote_data_source";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import { BetRepositoryImpl } from "../../data/repositories/bet_repository_impl";
import { BetUseCase } from "../../domain/usecases/bet_use_case";
import { BetBloc } from "./bet_bloc";
import type { BetEvent } from "./bet_event";

type Answer = unknown | Error;

/** A service that answers every path with one fixed answer and records what was asked. */
function blocWith(answer: Answer) {
  const calls: string[] = [];
  const reply = async (method: string, url: string, query: unknown, headers?: object) => {
    // Only `post` hands headers on, so a GET entry ends with its query, as in `GET /player/2dround
    // []`, and a bet entry has the header object after it. A query left out is written as `[]`.
    const key = headers ? ` ${JSON.stringify(headers)}` : "";
    calls.push(
      `${method} ${url.replace("http://svc/api", "")} ${JSON.stringify(query ?? [])}${key}`,
    );
    // Thrown inside an async function, the error reaches the data source as a rejected promise, as
    // a failed request would.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // The fake drops the body and never calls back with answer headers, so `replayed` stays false
  // and the expected bet responses do not have that key.
  const client: ApiClient = {
    get: (url, query) => reply("GET", url, query),
    post: (url, query, _body, headers) => reply("POST", url, query, headers),
  };
  const useCase = new BetUseCase(
    new BetRepositoryImpl(new _BetRemoteDataSource(client, "http://svc/api")),
  );
  return { bloc: new BetBloc(useCase), calls };
}

const body: BetBodyModel = {
  roundid: 15,
  bettotalamount: 100,
  playerid: 7,
  betnumbers: [{ betnumber: "12", betamount: 100 }],
};
const idempotencyKey = "list-key-0123456789";
/**
 * The quotes around the key belong to the header value, and JSON escapes them with backslashes in
 * the recorded text.
 */
const keyHeader = '{"Idempotency-Key":"\\"list-key-0123456789\\""}';
const offline = new ConnectionFailure("network down");
/**
 * As the outcome of a bet this failure is expected with the kind `refused`, while answers that do
 * not fit are expected as `general`.
 */
const status500 = new GeneralFailure("status 500", 500);
/**
 * Holds only the id, so no `placedSlip` is expected in the loaded states.
 */
const slip = { betslipid: 1 };
const refused = { betnumber: "12", betamount: 100, availableamount: 0 };
const connectionMessage = offline.description;
/**
 * Only the start of the text is fixed, so the wording of a misfit can change without touching the
 * rows.
 */
const generalMessage = { kind: "general", text: expect.stringMatching(/^Exception: /) };

describe("BetBloc", () => {
  it("starts in BetInitial", () => {
    expect(blocWith({}).bloc.state).toEqual({ type: "BetInitial" });
  });

  // Each row gives the event, the service's answer, the one request expected and the last state.
  // An answer that does not fit, such as a bet without a slip, fails only after the request, so
  // its call is still recorded.
  it.each<[string, BetEvent, Answer, string, unknown]>([
    [
      "2D round",
      { type: "Get2DRoundEvent" },
      { round: { roundid: 4, roundwinningdate: "2024-05-01T12:00:00" } },
      "GET /player/2dround []",
      { type: "Get2DRoundLoaded", data: { roundId: 4, roundWinningDate: "2024-05-01T12:00:00" } },
    ],
    [
      "2D round offline",
      { type: "Get2DRoundEvent" },
      offline,
      "GET /player/2dround []",
      { type: "Get2DRoundError", description: connectionMessage },
    ],
    [
      "3D round",
      { type: "Get3DRoundEvent" },
      { round: { roundid: 5 } },
      "GET /player/3dround []",
      { type: "Get3DRoundLoaded", data: { roundId: 5 } },
    ],
    [
      "3D round missing",
      { type: "Get3DRoundEvent" },
      { round: null },
      "GET /player/3dround []",
      {
        type: "Get3DRoundError",
        description: { ...generalMessage, reason: "roundNotOpen" },
      },
    ],
    [
      "2D bet with refused numbers",
      { type: "Bet2DEvent", body, idempotencyKey },
      { betslip: slip, unitbalance: 900, failednumbers: [refused] },
      `POST /player/bet2d [] ${keyHeader}`,
      { type: "Bet2DLoaded", response: { unitBalance: 900, failedNumbers: [refused] } },
    ],
    [
      "2D bet failing",
      { type: "Bet2DEvent", body, idempotencyKey },
      status500,
      `POST /player/bet2d [] ${keyHeader}`,
      { type: "Bet2DError", description: { kind: "refused", text: "Exception: status 500" } },
    ],
    [
      "3D bet",
      { type: "Bet3DEvent", body, idempotencyKey },
      { betslip: slip, unitbalance: 900, failednumbers: [] },
      `POST /player/bet3d [] ${keyHeader}`,
      { type: "Bet3DLoaded", response: { unitBalance: 900, failedNumbers: [] } },
    ],
    [
      "3D bet without slip",
      { type: "Bet3DEvent", body, idempotencyKey },
      { unitbalance: 900 },
      `POST /player/bet3d [] ${keyHeader}`,
      { type: "Bet3DError", description: generalMessage },
    ],
    [
      "balance",
      { type: "UpdateBalanceEvent", playerId: 7 },
      { unitbalance: 1234567 },
      'GET /player/unitbalance [["playerid",7]]',
      { type: "UpdateBalanceLoaded", balance: { unitBalance: 1234567 } },
    ],
    [
      "balance offline",
      { type: "UpdateBalanceEvent", playerId: 7 },
      offline,
      'GET /player/unitbalance [["playerid",7]]',
      { type: "UpdateBalanceError", description: connectionMessage },
    ],
    [
      "balance as text",
      { type: "UpdateBalanceEvent", playerId: 7 },
      { unitbalance: "7" },
      'GET /player/unitbalance [["playerid",7]]',
      { type: "UpdateBalanceError", description: generalMessage },
    ],
  ])("%s: loading, then the outcome", async (_, event, answer, call, outcome) => {
    const { bloc, calls } = blocWith(answer);
    // Both endings are replaced by the same word: `Bet2DLoaded` and `Bet2DError` each give
    // `Bet2DLoading`. A row therefore names only its outcome.
    const loading = { type: (outcome as { type: string }).type.replace(/Loaded|Error/, "Loading") };
    expect(await statesAfter(bloc, [event], 2)).toEqual([loading, outcome]);
    // The list must hold this one entry, so a repeated or additional request fails the row.
    expect(calls).toEqual([call]);
  });

  it("asks nothing for a balance without player and still leaves the loading state", async () => {
    // The fake would answer with a valid balance, so the error can come only from the missing
    // player id.
    const { bloc, calls } = blocWith({ unitbalance: 1 });
    expect(await statesAfter(bloc, [{ type: "UpdateBalanceEvent" }], 2)).toEqual([
      { type: "UpdateBalanceLoading" },
      { type: "UpdateBalanceError", description: generalMessage },
    ]);
    expect(calls).toEqual([]);
  });

  it("emits a new object for every state, also the same kind twice", async () => {
    const { bloc } = blocWith({ unitbalance: 5 });
    const event: BetEvent = { type: "UpdateBalanceEvent", playerId: 7 };
    const states = await statesAfter(bloc, [event, event], 4);
    // The second event does not wait for the first: both loading states come before either
    // balance.
    expect(states.map((s) => s.type)).toEqual([
      "UpdateBalanceLoading",
      "UpdateBalanceLoading",
      "UpdateBalanceLoaded",
      "UpdateBalanceLoaded",
    ]);
    // A set compares objects by identity, so a size of 4 means that no state object was emitted
    // twice, even where the contents are equal.
    expect(new Set(states).size).toBe(4);
    // The current state must be the very object emitted last, not an equal copy.
    expect(bloc.state).toBe(states[3]);
  });
});
