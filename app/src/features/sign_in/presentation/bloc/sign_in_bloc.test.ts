import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure } from "@/core/failure";
import type { ApiClient, Query } from "@/core/logger";
import { SignInRemoteDataSource } from "../../data/datasources/sign_in_remote_data_source";
import { SignInRepositoryImpl } from "../../data/repositories/sign_in_repository_impl";
import { SignInUsecase } from "../../domain/usecases/sign_in_usecase";
import { SignInBloc } from "./sign_in_bloc";

const player = { name: "Mg Mg", phoneno: "0940", unitbalance: 0, session: 0, agent: {} };

function blocAnswering(answer: unknown) {
  const calls: [string, Query | undefined, unknown][] = [];
  const client: ApiClient = {
    get: () => Promise.reject(new Error("no GET here")),
    post: async (url, query, body) => {
      calls.push([url, query, body]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const remote = new SignInRemoteDataSource(client, "http://s/api");
  return { bloc: new SignInBloc(new SignInUsecase(new SignInRepositoryImpl(remote))), calls };
}

describe("SignInBloc", () => {
  it("sends the name and password as typed and signs in whatever the session says", async () => {
    const { bloc, calls } = blocAnswering({ success: false, player });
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
    ["a refused sign-in", new ConnectionFailure("refused"), /SocketException/],
    ["an answer without a player", { success: false }, /^Exception/],
  ])("%s ends in LoginError", async (_case, answer, description) => {
    const { bloc } = blocAnswering(answer);
    const states = await statesAfter(
      bloc,
      [{ type: "LoginEvent", username: "a", password: "b" }],
      2,
    );
    expect(states[0]).toEqual({ type: "LoginLoading" });
    expect(states[1]).toMatchObject({ type: "LoginError", description });
  });
});
