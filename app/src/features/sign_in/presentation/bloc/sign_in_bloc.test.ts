/*
 * Runs SignInBloc over the real use case, repository and data sources, with only the HTTP client
 * and the device store replaced. blocAnswering builds that chain from scripted replies and records
 * what was requested; each test then sends one LoginEvent and checks the states, and where a token
 * matters also the order of requests and the token left in the store. The store is shared through
 * TokenHelper, so it is set anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure, GeneralFailure } from "@/core/failure";
import type { ApiClient, Query } from "@/core/http_client";
import { TokenRemoteDataSource } from "@/core/session/token_model";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { TokenHelper } from "@/helper/token_helper";
import { SignInRemoteDataSource } from "../../data/datasources/sign_in_remote_data_source";
import { SignInRepositoryImpl } from "../../data/repositories/sign_in_repository_impl";
import { SignInUsecase } from "../../domain/usecases/sign_in_usecase";
import { SignInBloc } from "./sign_in_bloc";

/**
 * It has a name but no username, no id and an empty agent, which is why the first test expects
 * those three fields of the user to be undefined.
 */
const player = { name: "Mg Mg", phoneno: "0940", unitbalance: 0, session: 0, agent: {} };

/** A service that answers the sign-ins in turn (the last answer again after them). */
function blocAnswering(logins: unknown[], token: unknown = { success: true, token: "fresh" }) {
  // calls keeps the full arguments of the posts only, while paths keeps gets and posts together,
  // in the order they were made.
  const calls: [string, Query | undefined, unknown][] = [];
  const paths: string[] = [];
  // An Error among the scripted replies becomes a rejected call; anything else is the decoded
  // answer itself.
  const answer = (reply: unknown) => (reply instanceof Error ? Promise.reject(reply) : reply);
  const client: ApiClient = {
    get: async (url) => {
      paths.push(url.replace("http://s/api", ""));
      return answer(token);
    },
    post: async (url, query, body) => {
      calls.push([url, query, body]);
      paths.push(url.replace("http://s/api", ""));
      // The call is already recorded, so calls.length counts it. With one scripted answer the
      // second call reads index min(2, 1) - 1 = 0, the same answer again; with two it reads index
      // 1.
      return answer(logins[Math.min(calls.length, logins.length) - 1]);
    },
  };
  const remote = new SignInRemoteDataSource(client, "http://s/api");
  const tokens = new TokenRemoteDataSource(client, "http://s/api");
  const usecase = new SignInUsecase(new SignInRepositoryImpl(remote), tokens);
  return { bloc: new SignInBloc(usecase), calls, paths };
}

// A kept token "old" makes the use case try the sign-in directly, without fetching a token first.
// Tests that need an empty store clear it themselves.
beforeEach(() => useStoreBackendsForTesting(memoryBackend(), memoryBackend({ auth_token: "old" })));

describe("SignInBloc", () => {
  it("sends the name and password as typed and signs in whatever the session says", async () => {
    const { bloc, calls } = blocAnswering([{ success: false, player }]);
    const states = await statesAfter(
      bloc,
      [{ type: "LoginEvent", username: " mgmg ", password: "p w" }],
      2,
    );
    expect(calls).toEqual([
      [
        "http://s/api/player/login",
        [
          ["username", " mgmg "],
          ["password", "p w"],
        ],
        undefined,
      ],
    ]);
    // No token is listed because a sign-in on the kept token returns it as undefined, and toEqual
    // treats an undefined key like a missing one.
    expect(states).toEqual([
      { type: "LoginLoading" },
      {
        type: "LoginLoaded",
        user: {
          playerId: undefined,
          username: undefined,
          phoneNo: "0940",
          unitBalance: 0,
          session: 0,
          agentPhoneNo: undefined,
        },
      },
    ]);
  });

  it.each([
    [
      "a refused sign-in",
      new ConnectionFailure("refused"),
      { kind: "connection", text: /SocketException/ },
    ],
    ["an answer without a player", { success: false }, { kind: "general", text: /^Exception/ }],
  ])("%s ends in LoginError", async (_case, answer, description) => {
    const { bloc } = blocAnswering([answer]);
    const states = await statesAfter(
      bloc,
      [{ type: "LoginEvent", username: "a", password: "b" }],
      2,
    );
    expect(states[0]).toEqual({ type: "LoginLoading" });
    expect(states[1]).toMatchObject({ type: "LoginError", description });
  });

  it("after a sign-out, which keeps no token, fetches a fresh one first and signs in on it", async () => {
    void new TokenHelper().clearToken();
    const { bloc, paths } = blocAnswering([{ success: true, player }]);
    const [, loaded] = await statesAfter(
      bloc,
      [{ type: "LoginEvent", username: "a", password: "b" }],
      2,
    );
    // The order matters: the new token must be stored before the sign-in is sent.
    expect(paths).toEqual(["/getToken", "/player/login"]);
    expect(loaded).toMatchObject({ type: "LoginLoaded", token: "fresh" });
    expect(await new TokenHelper().retrieveToken()).toBe("fresh");
  });

  describe("a token the service no longer takes", () => {
    // Carries the challenge flag and a reason, unlike the plain 401 used for a wrong password
    // further down. Only a failure that isTokenRefused accepts leads to a second try.
    const refused = new GeneralFailure("status 401", 401, true, { reason: "signedOut" });
    const login = "/player/login";

    // Each row gives the title, the sign-in answers, the token answer, the expected paths, the
    // token left in the store and the outcome. A single refused answer serves both tries.
    it.each<
      [string, unknown[], unknown, string[], string, { kind: string; text: RegExp } | "LoginLoaded"]
    >([
      [
        "is replaced by a fresh one, and the sign-in is tried once more",
        [refused, { success: true, player }],
        undefined,
        [login, "/getToken", login],
        "fresh",
        "LoginLoaded",
      ],
      [
        "is replaced once only: a second refusal is the general failure",
        [refused],
        undefined,
        [login, "/getToken", login],
        "fresh",
        { kind: "refused", text: /^Exception: status 401/ },
      ],
      [
        "stays when no fresh token comes, and the sign-in fails",
        [refused],
        { success: true },
        [login, "/getToken"],
        "old",
        { kind: "general", text: /^Exception/ },
      ],
      [
        "is not the cause of any other failure",
        [new GeneralFailure("status 429", 429)],
        undefined,
        [login],
        "old",
        { kind: "refused", text: /^Exception: status 429/ },
      ],
      [
        "is not the cause of a wrong password (401 without a challenge)",
        [new GeneralFailure("status 401", 401)],
        undefined,
        [login],
        "old",
        { kind: "refused", text: /^Exception: status 401/ },
      ],
      [
        "is not the cause of a lost connection",
        [new ConnectionFailure("refused")],
        undefined,
        [login],
        "old",
        { kind: "connection", text: /^SocketException/ },
      ],
    ])("%s", async (_case, logins, token, expectedPaths, storedToken, outcome) => {
      // An undefined token answer selects the default of blocAnswering, which hands out "fresh".
      // The row with { success: true } has no token in it, so the use case fails before saving and
      // "old" stays.
      const { bloc, paths } = blocAnswering(logins, token);
      const [, last] = await statesAfter(
        bloc,
        [{ type: "LoginEvent", username: "a", password: "b" }],
        2,
      );
      expect(paths).toEqual(expectedPaths);
      // After a second refusal the store still holds "fresh", because the token is saved before
      // the retry and not taken back.
      expect(await new TokenHelper().retrieveToken()).toBe(storedToken);
      // On a second refusal the use case throws a new GeneralFailure with the status alone, so the
      // "signedOut" reason of the refused answer is not passed on.
      if (outcome === "LoginLoaded") expect(last?.type).toBe("LoginLoaded");
      else expect(last).toMatchObject({ type: "LoginError", description: outcome });
      // No session ended here: the failure is shown, not taken for a sign-out.
      if (last?.type === "LoginError") expect(last.description.reason).toBeUndefined();
    });
  });
});
