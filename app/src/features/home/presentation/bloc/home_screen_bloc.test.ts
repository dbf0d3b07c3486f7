/*
 * Runs HomeScreenBloc through the real use case, repository and data source, with only the HTTP
 * client replaced. Each test supplies the raw answer and compares the emitted states, so key
 * names, decoding and error mapping are covered together. The cases are a full dashboard, an empty
 * one, and failures from the connection or from a wrong shape.
 */
import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure } from "@/core/failure";
import type { ApiClient } from "@/core/http_client";
import { _HomeScreenRemoteDataSource } from "../../data/datasources/home_screen_remote_data_source";
import { HomeScreenRepositoryImpl } from "../../data/repositories/home_screen_repository_impl";
import { HomeScreenUsecase } from "../../domain/usecases/home_screen_usecase";
import { HomeScreenBloc } from "./home_screen_bloc";

/**
 * The answer is a function, so a rejected promise is created only when the request is made; get
 * then rejects with the same error. The list of urls is returned live and fills as requests
 * arrive.
 */
function blocAnswering(answer: () => unknown) {
  const urls: string[] = [];
  const client: ApiClient = {
    get: async (url) => {
      urls.push(url);
      return answer();
    },
    // Loading the dashboard must only read, so a post fails the test's request.
    post: async () => {
      throw new Error("no post expected");
    },
  };
  const remote = new _HomeScreenRemoteDataSource(client, "http://svc/api");
  return {
    bloc: new HomeScreenBloc(new HomeScreenUsecase(new HomeScreenRepositoryImpl(remote))),
    urls,
  };
}

/**
 * Used both in the answer and in the expected entity: history items pass through with their keys
 * unchanged.
 */
const item = { winningNumber: "42", date: "05 Jan 2024", time: "16:30", showTime: "04:30 PM" };

describe("HomeScreenBloc", () => {
  it("reads the dashboard into the entity", async () => {
    const { bloc, urls } = blocAnswering(() => ({
      "2dWinningNumber": "42",
      "3dWinningNumber": "123",
      "2dHistory": [item],
      "3dHistory": [],
      alertMessage: "Closed on holidays",
    }));
    const states = await statesAfter(bloc, [{ type: "DashboardDataEvent" }], 2);
    // One entry proves both the address and that a single event makes a single request.
    expect(urls).toEqual(["http://svc/api/player/home"]);
    // The starting HomeScreenInitial state isn't in the list; it begins with what the event
    // caused.
    expect(states).toEqual([
      { type: "DashboardDataLoading" },
      {
        type: "DashboardDataLoaded",
        data: {
          winningNumber2D: "42",
          winningNumber3D: "123",
          history2D: [item],
          history3D: [],
          alertMessage: "Closed on holidays",
        },
      },
    ]);
  });

  it("takes a dashboard with nothing in it", async () => {
    const { bloc } = blocAnswering(() => ({ "2dHistory": null }));
    const states = await statesAfter(bloc, [{ type: "DashboardDataEvent" }], 2);
    // toEqual ignores keys whose value is undefined, so an empty object matches an entity with all
    // five fields absent. A null history counts as absent too.
    expect(states[1]).toEqual({ type: "DashboardDataLoaded", data: {} });
  });

  it.each([
    [
      "a connection failure",
      () => Promise.reject(new ConnectionFailure()),
      "connection",
      "SocketException",
    ],
    [
      "a history that is no list",
      () => ({ "2dHistory": "42" }),
      "general",
      "Exception: DashboardData",
    ],
    ["an answer that is no object", () => [], "general", "Exception: DashboardData"],
  ] as const)("ends %s in the error state", async (_name, answer, kind, text) => {
    const { bloc } = blocAnswering(answer);
    const states = await statesAfter(bloc, [{ type: "DashboardDataEvent" }], 2);
    expect(states[0]).toEqual({ type: "DashboardDataLoading" });
    // Only part of the text is compared. Both wrong shapes must name the model, "DashboardData",
    // which comes from the name given to decodeModel.
    expect(states[1]).toEqual({
      type: "DashboardDataError",
      description: { kind, text: expect.stringContaining(text) },
    });
  });
});
