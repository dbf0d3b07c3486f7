/*
 * Exercises the bloc together with the real use case, repository, data source and decoders,
 * replacing only the HTTP client. A helper builds that chain around a canned answer and records
 * the requests, so the cases can check both what is sent and which states come out. The events at
 * the top are shared by the cases, and states are compared with the same event object that was
 * added.
 */
import type { FailureDescription } from "@/core/failure";
import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure } from "@/core/failure";
import type { ApiClient, Query } from "@/core/http_client";
import { _BetReportRemoteDataSource } from "../../data/datasources/bet_report_remote_data_source";
import { BetReportRepositoryImpl } from "../../data/repositories/bet_report_repository_impl";
import { BetReportUseCase } from "../../domain/usecases/bet_report_usecase";
import { BetReportBloc } from "./bet_report_bloc";
import type { BetReportEvent } from "./bet_report_event";

/**
 * Takes a function rather than a value, so a case can also answer with a rejected promise, which
 * the async get passes on as its own rejection.
 */
function blocAnswering(answer: () => unknown) {
  const calls: { url: string; query: Query }[] = [];
  const client: ApiClient = {
    get: async (url, query = []) => {
      // Recorded before the answer is produced, so a request that fails is counted too.
      calls.push({ url, query });
      return answer();
    },
    // The reports only read, so a post would surface as a failure instead of passing unnoticed.
    post: async () => {
      throw new Error("no post expected");
    },
  };
  const remote = new _BetReportRemoteDataSource(client, "http://svc/api");
  const bloc = new BetReportBloc(new BetReportUseCase(new BetReportRepositoryImpl(remote)));
  return { bloc, calls };
}

const history2D: BetReportEvent = {
  type: "Get2DBetSlipHistoryEvent",
  playerId: 7,
  page: 2,
  pageSize: 10,
  date: "2024-03-03",
  round: 0,
};
const history3D: BetReportEvent = {
  type: "Get3DBetSlipHistoryEvent",
  playerId: 7,
  page: 1,
  pageSize: 10,
};
const detail: BetReportEvent = {
  type: "GetBetSlipDetailEvent",
  betslipid: 345,
  gameType: "3d",
  page: 1,
};

/**
 * Leaves out status and winningamount, which the schema accepts as absent; the fractional total
 * shows that amounts need not be whole.
 */
const slip = {
  betslipid: 12,
  betdate: "2024-03-03T10:15:00",
  bettotalamount: 1500.5,
  potentialwinningamount: 90000,
  roundid: 3,
  betnumbercount: 4,
};

describe("BetReportBloc", () => {
  it.each([
    [
      "the 2D history",
      history2D,
      "http://svc/api/player/2dbethistory",
      [
        ["playerid", 7],
        ["page", 2],
        ["limit", 10],
        ["date", "2024-03-03"],
        ["round", 0],
      ],
    ],
    [
      "the 3D history",
      history3D,
      "http://svc/api/player/3dbethistory",
      [
        ["playerid", 7],
        ["page", 1],
        ["limit", 10],
      ],
    ],
    [
      "the slip detail",
      detail,
      "http://svc/api/player/betdetail",
      [
        ["id", 345],
        ["type", "3d"],
        ["page", 1],
      ],
    ],
  ])("asks for %s in one call with its query in order", async (_name, event, url, query) => {
    // An empty object is answer enough here, as only the recorded request is checked, not the
    // states.
    const { bloc, calls } = blocAnswering(() => ({}));
    await statesAfter(bloc, [event], 2);
    // Comparing the whole array pins three things at once: a single request, its address and the
    // order of the query pairs.
    expect(calls).toEqual([{ url, query }]);
  });

  it("reads a history page into the entity, dropping the outcome flag", async () => {
    const { bloc } = blocAnswering(() => ({ success: true, totalpage: 3, betslips: [slip] }));
    const states = await statesAfter(bloc, [history2D], 2);
    // The expected data has no success key although the answer had one, since the mapping to the
    // entity copies only totalpage and betslips.
    expect(states).toEqual([
      { type: "Get2DBetSlipHistoryLoading", event: history2D },
      {
        type: "Get2DBetSlipHistoryLoaded",
        data: { totalpage: 3, betslips: [slip] },
        event: history2D,
      },
    ]);
  });

  it("reads a detail page with nulls as absent values", async () => {
    const { bloc } = blocAnswering(() => ({
      betslip: { betslipid: 345, betdate: null, bettotalamount: 1200, roundid: 3, status: 1 },
      totalpage: 1,
      betnumbers: [{ betnumber: "123", betamount: 500, status: null, potentialwinningamount: 9 }],
    }));
    const states = await statesAfter(bloc, [detail], 2);
    // toEqual treats a key holding undefined like a missing one, so betdate and the number's
    // status may be either; a null left in place would fail.
    expect(states[1]).toEqual({
      type: "BetSlipDetailLoaded",
      data: {
        betslip: { betslipid: 345, bettotalamount: 1200, roundid: 3, status: 1 },
        totalpage: 1,
        betnumbers: [{ betnumber: "123", betamount: 500, potentialwinningamount: 9 }],
      },
      event: detail,
    });
  });

  // Each row gives an event, an answer and a word that the error text must contain. The first
  // fails in the request itself, the others while a received answer is decoded.
  it.each([
    [
      "a connection failure",
      history3D,
      () => Promise.reject(new ConnectionFailure()),
      "SocketException",
    ],
    ["a slip id that is text", history2D, () => ({ betslips: [{ betslipid: "12" }] }), "Exception"],
    [
      "a real number where a whole one belongs",
      detail,
      () => ({ betnumbers: [{ betamount: 1.5 }] }),
      "Exception",
    ],
    ["an answer that is a list", detail, () => [], "Exception"],
  ])("ends %s in the error state", async (_name, event, answer, word) => {
    const { bloc } = blocAnswering(answer);
    const states = await statesAfter(bloc, [event], 2);
    // The pattern matches the ending only, because the three requests name their error states
    // differently. Index 0 holds the loading state, so index 1 is the outcome.
    expect(states[1]).toMatchObject({ type: expect.stringMatching(/Error$/), event });
    expect((states[1] as { description: FailureDescription }).description.text).toContain(word);
  });

  it("fails a history request without a player id and sends nothing", async () => {
    const { bloc, calls } = blocAnswering(() => ({}));
    const states = await statesAfter(bloc, [{ ...history2D, playerId: undefined }], 2);
    expect(states[1]).toMatchObject({ type: "Get2DBetSlipHistoryError" });
    // The empty list proves that the request is refused before it reaches the client, though
    // loading is still emitted first.
    expect(calls).toEqual([]);
  });
});
