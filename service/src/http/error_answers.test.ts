/*
 * Runs schemaErrorFormatter and errorHandler together on a bare Fastify instance whose one route
 * has a schema for its address, query and body. Each case starts its own server, posts one faulty
 * request and compares status and JSON at once.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { errorHandler, schemaErrorFormatter } from "./error_answers";

// Routes that let their schema refuse bad input answer in the service's own form and words.
async function serverWithSchema() {
  const app = Fastify({ schemaErrorFormatter });
  app.setErrorHandler(errorHandler);
  app.post(
    "/things/:id",
    {
      schema: {
        params: { type: "object", properties: { id: { type: "integer" } } },
        querystring: { type: "object", properties: { kind: { enum: ["2d", "3d"] } } },
        body: {
          type: "object",
          additionalProperties: false,
          required: ["amount"],
          properties: {
            amount: { type: "integer" },
            line: { type: "object", required: ["betnumber"], properties: {} },
          },
        },
      },
    },
    async () => ({ success: true }),
  );
  await app.ready();
  return app;
}

describe("a refusal by a route's schema", () => {
  // With { amount: 1, line: {} } the error's path is "/line" and the missing property "betnumber",
  // which the formatter joins to "line.betnumber". The list [] fails at the root, where the path
  // is empty, so the message names the body instead of a key.
  it.each([
    ["/things/1", {}, '"amount" is required'],
    ["/things/1", { amount: "many" }, '"amount" must be integer'],
    ["/things/1", { amount: 1, line: {} }, '"line.betnumber" is required'],
    ["/things/1", [], "The body must be object"],
    ["/things/x", { amount: 1 }, '"id" must be integer'],
    ["/things/1?kind=4d", { amount: 1 }, '"kind" must be equal to one of the allowed values'],
  ])("%s %j is a 400 saying %s", async (url, body, message) => {
    const app = await serverWithSchema();
    const answer = await app.inject({ method: "POST", url, payload: body as object });
    expect([answer.statusCode, answer.json()]).toEqual([400, { success: false, message }]);
    await app.close();
  });
});
