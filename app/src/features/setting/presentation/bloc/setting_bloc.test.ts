/*
 * Runs the setting bloc over its real use case, repository and data source, with a client that
 * records requests and gives one fixed answer. The cases follow logout, change of password and the
 * contact numbers from the event through the request to the final state. They cover success, a
 * lost connection, refusals, misfit answers and a missing player id. Each case builds its own
 * bloc, so the recorded requests belong to that case alone.
 */
import { describe, expect, it } from "vitest";
import { statesAfter } from "@/core/bloc_test_helper";
import { ConnectionFailure } from "@/core/failure";
import type { ApiClient, Query } from "@/core/http_client";
import { SettingRemoteDataSource } from "../../data/datasources/setting_remote_data_source";
import { SettingRepositoryImpl } from "../../data/repositories/setting_repository_impl";
import { SettingUseCase } from "../../domain/usecases/setting_use_case";
import { SettingBloc, type SettingEvent } from "./setting_bloc";

/**
 * The logout answer nests the player and the agent. The expected entity is flat: agent.phoneno
 * "0925" becomes agentPhoneNo, and neither name is carried over.
 */
const player = {
  success: true,
  player: {
    playerid: 7,
    name: "Mg Mg",
    username: "mgmg",
    phoneno: "0940000",
    unitbalance: 500,
    session: 0,
    agent: { name: "Agent", phoneno: "0925" },
  },
};

/**
 * The method is recorded as well, so a call that moved from GET to POST would fail the comparison
 * even with the same address.
 */
interface Sent {
  method: "get" | "post";
  url: string;
  query: Query;
}

/** A client that answers every request with `answer` (or throws it) and records what was sent. */
function blocWith(answer: unknown) {
  const sent: Sent[] = [];
  // A call without a query, such as the contact one, is recorded with [], so the expected requests
  // can state a query in every case.
  const reply = async (method: Sent["method"], url: string, query: Query = []) => {
    // Recorded before the answer is thrown, so `sent` also counts requests that fail.
    sent.push({ method, url, query });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const client: ApiClient = {
    get: (url, query) => reply("get", url, query),
    post: (url, query) => reply("post", url, query),
  };
  const useCase = new SettingUseCase(
    new SettingRepositoryImpl(new SettingRemoteDataSource(client, "https://x.test/api")),
  );
  return { bloc: new SettingBloc(useCase), sent };
}

const logout: SettingEvent = { type: "LogoutEvent", playerId: 7 };
const change: SettingEvent = {
  type: "ChangePasswordEvent",
  oldPassword: "old pw",
  newPassword: "new",
  playerId: 7,
};
const contact: SettingEvent = { type: "GetContactUs" };

describe("SettingBloc", () => {
  // State names are compared letter for letter, including the small l in "Logoutloading".
  it.each([
    {
      event: contact,
      answer: { phoneno: ["0911", "0922", "0933"] },
      states: [
        { type: "GetContactUsLoading" },
        { type: "GetContactUsLoaded", data: { phoneNumbers: ["0911", "0922", "0933"] } },
      ],
      request: { method: "get", url: "https://x.test/api/player/contact", query: [] },
    },
    {
      event: change,
      answer: { success: true, message: "changed" },
      states: [
        { type: "ChangePasswordLoading" },
        { type: "ChangePasswordLoaded", data: { success: true, message: "changed" } },
      ],
      request: {
        method: "get",
        url: "https://x.test/api/player/changepassword",
        query: [
          ["oldpassword", "old pw"],
          ["newpassword", "new"],
          ["playerid", 7],
        ],
      },
    },
    {
      event: logout,
      answer: player,
      states: [
        { type: "Logoutloading" },
        {
          type: "LogoutLoaded",
          data: {
            playerId: 7,
            username: "mgmg",
            phoneNo: "0940000",
            unitBalance: 500,
            session: 0,
            agentPhoneNo: "0925",
          },
        },
      ],
      request: { method: "get", url: "https://x.test/api/player/logout", query: [["playerid", 7]] },
    },
  ])("$event.type: one GET, loading then loaded", async ({ event, answer, states, request }) => {
    const { bloc, sent } = blocWith(answer);
    // Two states are awaited: the loading one and the one that ends the call.
    expect(await statesAfter(bloc, [event], 2)).toEqual(states);
    // Comparing the whole array proves that exactly one request went out, and it also fixes the
    // order of the query pairs.
    expect(sent).toEqual([request]);
  });

  it.each([
    { event: contact, error: "GetContactUsError" },
    { event: change, error: "ChangePasswordError" },
    { event: logout, error: "LogoutError" },
  ])("$event.type: a connection failure ends in $error", async ({ event, error }) => {
    const { bloc } = blocWith(new ConnectionFailure());
    const states = await statesAfter(bloc, [event], 2);
    // A lost connection keeps its own kind, "connection", apart from "general" and "refused", so
    // the three can be told apart by whoever shows the error.
    expect(states[1]).toEqual({
      type: error,
      description: { kind: "connection", text: expect.stringContaining("SocketException") },
    });
  });

  // A refusal the player can mend comes as "success" false: a failure with its reason.
  it.each([
    [
      { success: false, message: "The old password is wrong", reason: "old_password_wrong" },
      { reason: "oldPasswordWrong" },
    ],
    [
      { success: false, message: "x", reason: "password_rule", rule: "min_length", minlength: 6 },
      { reason: "passwordRule", passwordRule: "minLength", passwordLength: 6 },
    ],
    [{ success: false, message: "from an older service" }, {}],
    [{ message: "no success at all" }, {}],
  ])("a change of password answered %j is refused", async (answer, details) => {
    const { bloc } = blocWith(answer);
    // The loading state is skipped; only the closing state matters here.
    const [, error] = await statesAfter(bloc, [change], 2);
    // The service's reason codes come out in camel case: "password_rule" with "min_length" and 6
    // gives passwordRule "minLength" and passwordLength 6. For the two answers without a reason
    // the details are {}, so a defined reason in the description would fail the case.
    expect(error).toEqual({
      type: "ChangePasswordError",
      description: { kind: "refused", text: expect.stringMatching(/^Exception/), ...details },
    });
  });

  // Answers that do not fit their model end in the general failure, never in a hanging spinner.
  it.each([
    { event: contact, answer: { phoneno: ["0911", 922] }, error: "GetContactUsError" },
    { event: contact, answer: { phoneno: "0911" }, error: "GetContactUsError" },
    { event: change, answer: { success: "true" }, error: "ChangePasswordError" },
    { event: logout, answer: { success: false }, error: "LogoutError" },
    { event: logout, answer: [player], error: "LogoutError" },
  ])("$event.type: the misfit $answer ends in $error", async ({ event, answer, error }) => {
    const { bloc } = blocWith(answer);
    // A misfit differs from a refusal: success "true" is text and fails the decoding, so it ends
    // as "general", while a real false for the same event ends as "refused". For logout, success
    // false without a player is a misfit too.
    const states = await statesAfter(bloc, [event], 2);
    expect(states[1]?.type).toBe(error);
    expect(states[1]).toHaveProperty("description.kind", "general");
  });

  // An absent and a null list both give no phoneNumbers, whereas an empty list stays an empty
  // list. None of the three is an error.
  it.each([
    { answer: {}, data: {} },
    { answer: { phoneno: null }, data: {} },
    { answer: { phoneno: [] }, data: { phoneNumbers: [] } },
  ])("contact answer $answer gives $data", async ({ answer, data }) => {
    const { bloc } = blocWith(answer);
    expect((await statesAfter(bloc, [contact], 2))[1]).toEqual({
      type: "GetContactUsLoaded",
      data,
    });
  });

  it.each<SettingEvent>([
    { type: "LogoutEvent", playerId: undefined },
    { ...change, playerId: undefined },
  ])("$type without a player id sends nothing and ends in an error", async (event) => {
    // The client would answer with success true and a full player, so the error can only come from
    // the missing id.
    const { bloc, sent } = blocWith(player);
    const states = await statesAfter(bloc, [event], 2);
    // One pattern fits both events, as their error states share the ending "Error".
    expect(states[1]?.type).toMatch(/Error$/);
    // The empty record shows that the call stops before it reaches the client, so no request goes
    // out with an undefined playerid.
    expect(sent).toEqual([]);
  });
});
