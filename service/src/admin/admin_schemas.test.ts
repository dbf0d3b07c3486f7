/*
 * Drives a running service through its admin API and holds the answers against the schemas
 * declared for their routes. A second Fastify instance is the judge: it has a POST route for each
 * schema name and status, with the declared answer as its body schema, so posting an answer there
 * gives 200 when it fits. The first test makes its calls in order, because later ones need the ids
 * and state that earlier ones left, and judges the answers together at the end. The second feeds
 * in answers that must not fit, to prove that the check can fail.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { betBody, PASSWORD, startService, type TestService } from "../testing/fixture";
import { ADMIN_SCHEMAS } from "./admin_schemas";

type Name = keyof typeof ADMIN_SCHEMAS;

/** The schema with no properties but the declared ones, at every level that does not say. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (schema === null || typeof schema !== "object") return schema;
  const copy = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, closed(value)]),
  );
  // An object schema that sets additionalProperties itself, as the audit record's body does, keeps
  // its setting. A `properties` map is walked too, but a `type` key in it would hold a schema, not
  // the string "object", so nothing is added to the map.
  const open = copy.type !== "object" || copy.additionalProperties !== undefined;
  return open ? copy : { ...copy, additionalProperties: false };
}

// Fastify's own validator, without coercion, checks each answer against its declared schema.
const checker = Fastify({
  ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
});
for (const [name, route] of Object.entries(ADMIN_SCHEMAS)) {
  const response: Record<string, unknown> = route.schema.response;
  for (const status of ["200", "4xx"]) {
    // The answer of `agents`, for example, is judged by POST /agents/200. Keys beyond the schema
    // are refused here only because removeAdditional is off; Fastify's default would drop them and
    // let the answer pass.
    checker.post(`/${name}/${status}`, { schema: { body: closed(response[status]) } }, () => ({}));
  }
}
async function misfit(name: Name, status: "200" | "4xx", answer: unknown) {
  const checked = await checker.inject({
    method: "POST",
    url: `/${name}/${status}`,
    payload: answer as object,
  });
  return checked.statusCode === 200 ? undefined : `${name}: ${checked.json().message}`;
}

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
  await checker.close();
});

describe("the admin routes' schemas", () => {
  it("describe every answer the routes give", async () => {
    // A list of pairs, not a map by name: `round` and `ledger` are called twice, for records in
    // different states.
    const answers: [Name, unknown][] = [];
    const call = async (name: Name, method: "GET" | "POST" | "PUT", url: string, body?: object) => {
      const answer = await service.admin(method, url, body);
      expect([name, answer.status]).toEqual([name, 200]);
      answers.push([name, answer.json]);
      return answer.json;
    };
    const { agentid } = await call("createAgent", "POST", "/agents", {
      name: "A",
      phoneno: "09250000001",
    });
    await call("agents", "GET", "/agents");
    const { playerid } = await call("createPlayer", "POST", "/players", {
      username: "mgmg",
      password: PASSWORD,
      name: "Mg Mg",
      phoneno: "09250000100",
      agentid,
      unitbalance: 5000,
    });
    const id = playerid as number;
    await call("topUp", "POST", `/players/${id}/topup`, { amount: 500, note: "cash" });
    await call("withdraw", "POST", `/players/${id}/withdraw`, { amount: 100 });
    const player = await service.player(5000);
    const round = await service.openRound("2d");
    await call("openRound", "GET", "/rounds/open?kind=2d");
    await call("setLimit", "PUT", `/rounds/${round.roundid}/limit`, {
      betnumber: "42",
      limit: 900,
    });
    // The player's bet goes around `call`, as it is no admin route. It gives the stakes, slips and
    // ledger reads below something to show.
    await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: betBody(round.roundid, player.id, [["42", 100]]),
    });
    await call("stakes", "GET", `/rounds/${round.roundid}/stakes`);
    const url = `/rounds/${round.roundid}`;
    await call("result", "POST", `${url}/result`, { winningnumber: "42", force: true });
    // The bet was on 42, so moving the result to 24 takes its payout back.
    await call("correction", "POST", `${url}/correction`, { winningnumber: "24", note: "typo" });
    const { roundid } = await call("createRound", "POST", "/rounds", {
      kind: "2d",
      roundwinningdate: "2026-12-01T12:01:00",
      force: true,
    });
    await call("void", "POST", `/rounds/${roundid}/void`, {});
    await call("rounds", "GET", "/rounds?kind=2d");
    await call("round", "GET", url);
    await call("round", "GET", `/rounds/${roundid}`);
    await call("audit", "GET", "/audit?limit=100");
    await call("playerSlips", "GET", `/players/${player.id}/slips`);
    await call("roundSlips", "GET", `${url}/slips`);
    await call("roundsReport", "GET", "/reports/rounds");
    await call("daysReport", "GET", "/reports/days");
    await call("agentsReport", "GET", "/reports/agents");
    await call("ledger", "GET", `/players/${player.id}/ledger`);
    await call("ledger", "GET", `/players/${id}/ledger`);
    await call("findPlayers", "GET", "/players?username=MGMG");
    await call("player", "GET", `/players/${id}`);
    await call("setPassword", "POST", `/players/${id}/password`, { password: "new-secret" });
    await call("disable", "POST", `/players/${id}/disable`);
    await call("enable", "POST", `/players/${id}/enable`);
    await call("alert", "PUT", "/alert", { message: "Draw at noon" });
    await call("contacts", "PUT", "/contacts", { phoneno: ["09250000011"] });

    // A schema added without a call above fails here, and its name is in the failure.
    expect(Object.keys(ADMIN_SCHEMAS).filter((name) => !answers.some(([n]) => n === name))).toEqual(
      [],
    );
    const misfits = await Promise.all(answers.map(([name, json]) => misfit(name, "200", json)));
    expect(misfits.filter(Boolean)).toEqual([]);
    // The status is not asserted: a success would fail the next check anyway, since the 4xx schema
    // wants `success` to be false.
    const refused = await service.admin("POST", `${url}/void`, { note: 5 });
    expect(await misfit("void", "4xx", refused.json)).toBeUndefined();
  });

  it("catch an answer that drifts from them", async () => {
    const answer = (await service.admin("GET", "/agents")).json;
    expect(await misfit("agents", "200", { ...answer, extra: 1 })).toMatch(/additional/);
    // A playerid of "1" stays a string because the checker does not coerce.
    expect(await misfit("player", "200", { player: { playerid: "1" } })).toMatch(/player/);
  });
});
