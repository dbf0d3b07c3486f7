/*
 * Runs the number bloc over its real use case, repository and data source, with only the HTTP
 * client faked. That way the request path, the decoding and the mapping to states are checked
 * together, once for 2D and once for 3D.
 */
import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { GeneralFailure } from "@/core/failure";
import type { ApiClient } from "@/core/http_client";
import { _NumberRemoteDataSource } from "../../data/datasources/number_remote_data_source";
import { WinningNumberRepositoryImpl } from "../../data/repositories/winning_number_repository_impl";
import { NumberUseCase } from "../../domain/usecases/number_use_case";
import { NumberBloc, type NumberEvent } from "./number_bloc";

/**
 * `answer` may return a value or a rejected promise: the async `get` passes either on, so one
 * helper serves both the success and the failure cases.
 */
function blocAnswering(answer: (url: string) => unknown) {
  const client: ApiClient = {
    get: async (url) => answer(url),
    post: async () => {
      throw new Error("no post expected");
    },
  };
  const remote = new _NumberRemoteDataSource(client, "http://svc/api");
  return new NumberBloc(new NumberUseCase(new WinningNumberRepositoryImpl(remote)));
}

const entry = (winningnumber: string) => ({
  winningnumber,
  roundid: 7,
  status: 1,
  showTime: "04:30 PM",
  createdat: "2024-01-05T16:30:00",
});

describe.each([
  ["2D", "http://svc/api/player/2dwinningnumbers"],
  ["3D", "http://svc/api/player/3dwinningnumbers"],
] as const)("NumberBloc, %s", (game, url) => {
  // The cast is needed because a template string built at run time has the type string, not one of
  // the event names.
  const event = { type: `Get${game}WinningNumberEvent` } as NumberEvent;

  it("loads the list from its own call, in the service's order, whatever success says", async () => {
    // Only the game's own path gets the list. Another path would get {}, which has no numbers, and
    // the comparison below would fail.
    const bloc = blocAnswering((asked) =>
      asked === url ? { success: false, winningnumbers: [entry("9"), entry("1")] } : {},
    );
    expect(await statesAfter(bloc, [event], 2)).toEqual([
      { type: `Get${game}WinningNumberLoading` },
      { type: `Get${game}WinningNumberLoaded`, data: { winningnumbers: [entry("9"), entry("1")] } },
    ]);
  });

  it.each([
    ["a failed call", () => Promise.reject(new GeneralFailure("status 500")), "status 500"],
    ["a round id that is text", () => ({ winningnumbers: [{ roundid: "7" }] }), "roundid"],
  ])("ends %s in the error state", async (_name, answer, detail) => {
    const states = await statesAfter(blocAnswering(answer), [event], 2);
    // For the misfit answer the text has to name the offending field, "roundid", so a decoding
    // failure stays traceable.
    expect(states[1]).toEqual({
      type: `Get${game}WinningNumberError`,
      description: { kind: "general", text: expect.stringContaining(detail) },
    });
  });
});
