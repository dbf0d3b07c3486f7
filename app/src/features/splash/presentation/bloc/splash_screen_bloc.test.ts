/*
 * Checks the start-up bloc through its real use case, repository and data source; only the HTTP
 * client is faked. Each table row gives an event, the answers by path and the states expected in
 * order. Two further tests cover a player record that cannot be converted and which of the two
 * clients each call goes through.
 */
import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure, GeneralFailure } from "@/core/failure";
import type { ApiClient, Query } from "@/core/http_client";
import { SplashRemoteDataSource } from "../../data/datasources/splash_remote_data_source";
import { SplashRepositoryImpl } from "../../data/repositories/splash_repository_impl";
import { SplashUsecase } from "../../domain/usecases/splash_usecase";
import { SplashScreenBloc } from "./splash_screen_bloc";
import type { SplashScreenEvent } from "./splash_screen_event";

/**
 * The player as the service sends it. In the expected state phoneno has become phoneNo,
 * agent.phoneno has become agentPhoneNo, and name is gone.
 */
const player = {
  playerid: 7,
  name: "Mg Mg",
  username: "mgmg",
  phoneno: "0940",
  unitbalance: 100,
  session: 1,
  agent: { phoneno: "0925" },
};

/** A service that answers each path with a fixed body or failure, and notes every call. */
function fakeClient(answers: Record<string, unknown>) {
  const calls: [string, Query | undefined][] = [];
  const client: ApiClient = {
    get: async (url, query) => {
      // Noted before the answer is looked up, so a call that then fails is in the list too.
      calls.push([url, query]);
      // Only the path picks the answer, so the keys include the base's /api, as in /api/getToken.
      // A path without an entry answers undefined; it does not fail.
      const answer = answers[new URL(url).pathname];
      // Thrown inside an async function, the failure reaches the caller as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    post: () => Promise.reject(new Error("no POST here")),
  };
  return { client, calls };
}

const usecase = (client: ApiClient) =>
  new SplashUsecase(new SplashRepositoryImpl(new SplashRemoteDataSource(client, "http://s/api")));

const connection = new ConnectionFailure("refused");

describe("SplashScreenBloc", () => {
  it.each<[string, SplashScreenEvent, Record<string, unknown>, unknown[]]>([
    [
      "a token",
      { type: "GetTokenEvent" },
      { "/api/getToken": { success: true, token: "t1" } },
      [{ type: "GetTokenLoading" }, { type: "GetTokenLoaded", tokenData: { token: "t1" } }],
    ],
    [
      "no token in the answer",
      { type: "GetTokenEvent" },
      { "/api/getToken": { success: false } },
      [{ type: "GetTokenLoading" }, { type: "GetTokenLoaded", tokenData: { token: undefined } }],
    ],
    [
      "a failed token call",
      { type: "GetTokenEvent" },
      { "/api/getToken": connection },
      [{ type: "GetTokenLoading" }, { type: "GetTokenError", description: connection.description }],
    ],
    [
      "the player",
      { type: "GetUserInfoEvent", playerId: 7 },
      { "/api/player/userInfo": { success: true, player } },
      [
        { type: "GetUserInfoLoading" },
        {
          type: "GetUserInfoLoaded",
          data: {
            playerId: 7,
            username: "mgmg",
            phoneNo: "0940",
            unitBalance: 100,
            session: 1,
            agentPhoneNo: "0925",
          },
        },
      ],
    ],
    [
      "a failed player call",
      { type: "GetUserInfoEvent", playerId: 7 },
      { "/api/player/userInfo": new GeneralFailure("status 500", 500) },
      [
        { type: "GetUserInfoLoading" },
        {
          type: "GetUserInfoError",
          description: { kind: "refused", text: "Exception: status 500" },
        },
      ],
    ],
  ])("%s", async (_case, event, answers, expected) => {
    const { client } = fakeClient(answers);
    // One client serves both use cases here, since these rows check the states and not which
    // client was called.
    const bloc = new SplashScreenBloc(usecase(client), usecase(client));
    expect(await statesAfter(bloc, [event], expected.length)).toEqual(expected);
  });

  it("a player record that cannot be converted ends in the general error, not a wait", async () => {
    // The request itself succeeds but carries no player, so the failure comes from handling the
    // answer.
    const { client } = fakeClient({ "/api/player/userInfo": { success: false } });
    const bloc = new SplashScreenBloc(usecase(client), usecase(client));
    const states = await statesAfter(bloc, [{ type: "GetUserInfoEvent", playerId: 7 }], 2);
    // The state at index 0 is the loading one. The text is matched by its start alone, so the rest
    // of the message may change.
    expect(states[1]).toMatchObject({
      type: "GetUserInfoError",
      description: { kind: "general", text: expect.stringMatching(/^Exception/) },
    });
  });

  it("makes the token call with the token client and the player call with the other", async () => {
    // Each fake knows only its own path, and the separate call lists show which client was used.
    const plain = fakeClient({ "/api/getToken": { token: "t" } });
    const withToken = fakeClient({ "/api/player/userInfo": { player } });
    const bloc = new SplashScreenBloc(usecase(plain.client), usecase(withToken.client));
    await statesAfter(bloc, [{ type: "GetTokenEvent" }], 2);
    await statesAfter(bloc, [{ type: "GetUserInfoEvent", playerId: 7 }], 2);
    // Comparing the whole list also proves there was exactly one call; the token call passes no
    // query, hence undefined.
    expect(plain.calls).toEqual([["http://s/api/getToken", undefined]]);
    expect(withToken.calls).toEqual([["http://s/api/player/userInfo", [["playerid", 7]]]]);
  });
});
