/*
 * Posts requests to a small Fastify app through inject, with no port opened, and pins what a
 * route's schema accepts and how a refusal is worded. Each case builds its own app, so none shares
 * state with another. A refused request goes through schemaErrorFormatter and then errorHandler,
 * which gives the JSON compared here. An accepted one reaches the handler, which echoes params,
 * query and body as they stand after validation, so changed values show in the answer.
 */
import Fastify from "fastify";
import { Type } from "typebox";
import { describe, expect, it } from "vitest";
import { errorHandler } from "./error_answers";
import { schemaErrorFormatter, validateBySchemas } from "./schema_validation";
import { oneOf, wholeNumber } from "./wire_types";

// Routes whose schema refuses bad input answer in the service's own form and words.
async function serverWithSchema() {
  const app = Fastify({ schemaErrorFormatter });
  app.setErrorHandler(errorHandler);
  // Must come before ready(), when the route's schemas are compiled. Fastify's default compiler
  // would turn a body's "5" into 5 and drop `extra`, so those cases would no longer be refused.
  validateBySchemas(app);
  const line = Type.Object({ betnumber: Type.String(), betamount: wholeNumber("units") });
  app.post(
    "/things/:id",
    {
      schema: {
        params: Type.Object({ id: wholeNumber("id") }),
        querystring: Type.Object({
          kind: Type.Optional(oneOf(["2d", "3d"] as const)),
          page: Type.Optional(wholeNumber("page", 1, 100)),
          date: Type.Optional(Type.String({ format: "date" })),
        }),
        body: Type.Object(
          {
            amount: wholeNumber("amount", 0),
            note: Type.Optional(Type.String({ maxLength: 5 })),
            lines: Type.Optional(Type.Array(line)),
          },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => ({ params: request.params, query: request.query, body: request.body }),
  );
  await app.ready();
  return app;
}

describe("a request a route's schema refuses", () => {
  // Each row holds one fault, because only the first one found is answered. `page=0` is converted
  // to 0 and then fails the range, while `page=1&page=2` arrives as a list, which the conversion
  // leaves alone and the type check refuses.
  it.each<[string, unknown, string]>([
    ["/things/1", {}, '"amount" is required'],
    ["/things/1", { amount: "5" }, '"amount" must be an integer'],
    ["/things/1", { amount: 1.5 }, '"amount" must be an integer'],
    ["/things/1", { amount: -1 }, '"amount" must be from 0 to 9007199254740991'],
    ["/things/1", { amount: 1, note: "longer" }, '"note" is longer than 5'],
    ["/things/1", { amount: 1, note: 5 }, '"note" must be a text'],
    ["/things/1", { amount: 1, lines: {} }, '"lines" must be a list'],
    ["/things/1", { amount: 1, lines: [7] }, '"lines[0]" must be a JSON object'],
    ["/things/1", { amount: 1, lines: [{ betnumber: "1" }] }, '"lines[0].betamount" is required'],
    ["/things/1", { amount: 1, extra: true }, '"extra" is not expected'],
    ["/things/1", [], "The body must be a JSON object"],
    ["/things/x", { amount: 1 }, '"id" must be a whole number'],
    ["/things/1?kind=4d", { amount: 1 }, '"kind" must be 2d or 3d'],
    ["/things/1?page=0", { amount: 1 }, '"page" must be from 1 to 100'],
    ["/things/1?page=1&page=2", { amount: 1 }, '"page" must be given once'],
    ["/things/1?date=2026-02-30", { amount: 1 }, '"date" must be a date as yyyy-MM-dd'],
  ])("%s %j is a 400 saying %s", async (url, body, message) => {
    const app = await serverWithSchema();
    const answer = await app.inject({ method: "POST", url, payload: body as object });
    expect([answer.statusCode, answer.json()]).toEqual([400, { success: false, message }]);
    await app.close();
  });

  // Numbers of a query or a path are digits: what JavaScript would also read as one is not.
  it.each(["0x10", "1e3", " 12", "12 ", "+4", "1.0", "", "12345678901234567"])(
    "reads only plain digits as a whole number, not %j",
    async (page) => {
      const app = await serverWithSchema();
      // Without the encoding, the "+" of "+4" would be read as a space and another text tested.
      const answer = await app.inject({
        method: "POST",
        url: `/things/1?page=${encodeURIComponent(page)}`,
        payload: { amount: 1 },
      });
      expect(answer.statusCode).toBe(400);
      // The last text has 17 digits, one more than the conversion takes, so like the others it
      // stays a text and fails as an integer.
      expect(answer.json().message).toMatch(/^"page" must be (a whole number|from 1 to 100)$/);
      await app.close();
    },
  );

  it("hands the route numbers for digits and the body as sent", async () => {
    const app = await serverWithSchema();
    const answer = await app.inject({
      method: "POST",
      url: "/things/007?page=12&kind=3d&date=2028-02-29",
      payload: { amount: 0, lines: [{ betnumber: "07", betamount: 100 }] },
    });
    // "007" becomes 7 in the path, but "07" in the body keeps its zero because bodies are not
    // converted. The amount 0 sits on its minimum, and 2028-02-29 exists only as a leap day.
    expect([answer.statusCode, answer.json()]).toEqual([
      200,
      {
        params: { id: 7 },
        query: { page: 12, kind: "3d", date: "2028-02-29" },
        body: { amount: 0, lines: [{ betnumber: "07", betamount: 100 }] },
      },
    ]);
    await app.close();
  });
});
