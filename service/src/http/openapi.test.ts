/*
 * Checks the served description of both APIs and its reference page, and that describing the
 * routes neither opens them without the key nor alters how bad input is refused. One service is
 * started for the whole run and shared, so a test must not rely on what another leaves in it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type TestService } from "../testing/fixture";

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe("the admin listener's description of the interface", () => {
  it("serves one OpenAPI 3 document of both APIs, without the key", async () => {
    const answer = await service.adminCall("GET", "/admin/openapi.json");
    expect(answer.status).toBe(200);
    const document = answer.json as {
      openapi: string;
      paths: Record<string, Record<string, { security?: object[]; tags?: string[] }>>;
    };
    expect(document.openapi).toMatch(/^3\./);
    const paths = Object.keys(document.paths);
    expect(paths).toEqual(
      expect.arrayContaining([
        "/api/getToken",
        "/api/player/bet2d",
        "/api/player/betdetail",
        "/admin/players",
        "/admin/rounds/{id}/result",
        "/admin/metrics",
      ]),
    );
    // Neither the health checks, the client's files nor the reference itself.
    expect(paths.filter((path) => !/^\/(api|admin)\//.test(path))).toEqual([]);
    // Paths under `/admin/docs` would pass the prefix check above, so they are looked for
    // separately.
    expect(paths.filter((path) => path.startsWith("/admin/docs"))).toEqual([]);
    for (const path of paths.filter((p) => p.startsWith("/admin/"))) {
      for (const operation of Object.values(document.paths[path])) {
        // The exact match also rules out a second, alternative scheme; `path` is the failure's
        // message and names the route at fault.
        expect(operation.security, path).toEqual([{ adminKey: [] }]);
      }
    }
    // A caller gets its bearer token here, so this call cannot ask for one.
    expect(document.paths["/api/getToken"].get.security).toBeUndefined();
    expect(document.paths["/api/player/home"].get.security).toEqual([{ bearer: [] }]);
  });

  it.each([
    ["/admin/docs", /^text\/html/],
    ["/admin/docs/static/swagger-ui-bundle.js", /^application\/javascript/],
    ["/admin/docs/static/swagger-ui.css", /^text\/css/],
    ["/admin/docs/static/swagger-initializer.js", /^application\/javascript/],
    ["/admin/docs/json", /^application\/json/],
  ])("serves the reference's %s with its type under the listener's headers", async (url, type) => {
    const answer = await service.adminCall("GET", url);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toMatch(type);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    // The semicolon straight after `'self'` matters: a further source such as `'unsafe-inline'`
    // would stand before it and fail the match.
    expect(answer.headers["content-security-policy"]).toMatch(/script-src 'self';/);
  });

  it("keeps the key on every call the document describes", async () => {
    for (const [method, url] of [
      ["GET", "/admin/metrics"],
      ["GET", "/admin/rounds/open?kind=2d"],
    ] as const) {
      expect((await service.adminCall(method, url)).status).toBe(401);
    }
  });

  it("describes, and does not change, how the player API refuses bad input", async () => {
    const token = await service.token();
    const answer = await service.call("GET", "/api/player/2dbethistory", {
      token,
      query: { playerid: "x", page: 1, limit: 10 },
    });
    // Status and body are compared as one pair, so a failure shows both. The body must keep the
    // API's own `{success, message}` form.
    expect([answer.status, answer.json]).toEqual([
      400,
      { success: false, message: '"playerid" must be a whole number' },
    ]);
  });
});
