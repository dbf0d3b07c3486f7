/*
 * Pins down which parts of the sign-in answer may be missing and which make it fail. The cases
 * start from one complete record, remove or patch a part, and run it through decoding and
 * conversion together, so a failure may come from either step. Failures are compared as
 * descriptions, not as thrown errors.
 */
import { describe, expect, it } from "vitest";
import { describeFailure, type FailureDescription } from "@/core/failure";
import { decodeLoginModel, loginModelToEntity } from "./login_model";

const record = () => ({
  success: true,
  player: {
    playerid: 12,
    name: "Mg Mg",
    username: "mgmg",
    phoneno: "09400000000",
    unitbalance: 5000,
    session: 1,
    agent: { name: "Agent", phoneno: "09250000001" },
  },
});

type Player = ReturnType<typeof record>["player"];

/**
 * Each call starts from a fresh record, so deleting a key cannot leak into another case. The
 * dotted key removes only the agent's phone number and leaves the agent itself in place.
 */
function without(key: keyof Player | "agent.phoneno" | "player"): unknown {
  const body: Record<string, unknown> = record();
  if (key === "player") delete body.player;
  else if (key === "agent.phoneno")
    delete ((body.player as Player).agent as Record<string, unknown>).phoneno;
  else delete (body.player as Record<string, unknown>)[key];
  return body;
}

const convert = (json: unknown) => loginModelToEntity(decodeLoginModel(json));

/** The failure description a state machine's error state would carry. */
function failureOf(json: unknown): FailureDescription {
  try {
    convert(json);
  } catch (error) {
    return describeFailure(error);
  }
  // Stands outside the try block: thrown inside, it would be caught and described like a real
  // failure, hiding that the record converted.
  throw new Error("converted");
}

describe("the player record", () => {
  it("converts to the player the app keeps", () => {
    expect(convert(record())).toEqual({
      playerId: 12,
      username: "mgmg",
      phoneNo: "09400000000",
      unitBalance: 5000,
      session: 1,
      agentPhoneNo: "09250000001",
    });
  });

  // These fields may be absent without failing the sign-in; the phone number check shows that the
  // rest still converts.
  it.each([
    ["playerid", "playerId"],
    ["username", "username"],
    ["agent.phoneno", "agentPhoneNo"],
  ] as const)("without %s converts, %s absent", (key, field) => {
    const user = convert(without(key));
    expect(user[field]).toBeUndefined();
    expect(user.phoneNo).toBe("09400000000");
  });

  // The name is in this list although the entity has no such field, because the conversion still
  // demands it.
  it.each(["player", "name", "phoneno", "unitbalance", "session", "agent"] as const)(
    "without %s fails as a general failure",
    (key) => {
      const description = failureOf(without(key));
      expect(description).toEqual({ kind: "general", text: expect.stringMatching(/^Exception/) });
    },
  );

  it("reads null like a missing key", () => {
    const body = record();
    (body.player as Record<string, unknown>).playerid = null;
    expect(convert(body).playerId).toBeUndefined();
  });

  it.each([
    ["unitbalance as text", { unitbalance: "5000" }],
    ["session as a fraction", { session: 1.5 }],
    ["agent as text", { agent: "Agent" }],
    ["name as a number", { name: 5 }],
  ])("%s does not fit the model and fails as a general failure", (_case, patch) => {
    // The patch is spread last so that it overrides the good value of the same key.
    const body = { ...record(), player: { ...record().player, ...patch } };
    expect(failureOf(body).kind).toBe("general");
  });

  // The answers are kept as JSON text and parsed here, so the test titles show them as they would
  // be sent.
  it.each([["[]"], ["null"], ['"text"']])("an answer %s that is not an object fails", (json) => {
    expect(failureOf(JSON.parse(json))).toEqual({
      kind: "general",
      text: expect.stringMatching(/^Exception/),
    });
  });
});
