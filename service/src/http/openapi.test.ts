/*
 * Checks the published description of both APIs and the page that shows it. The first group shares
 * one service and looks at the document's content, its validity, the page's files and headers, and
 * the key on the calls described. The second group opens real ports, because the addresses in the
 * document, the page's content policy and the player API's cross-origin answer all depend on where
 * the listeners are bound and how the page was reached.
 */
import { validate } from "@readme/openapi-parser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { ADMIN_KEY, startService, type TestService } from "../testing/fixture";
import { defined } from "../testing/defined";

/** What the validator finds wrong with a document (nothing when it is valid). */
async function openApiProblems(document: object): Promise<string[]> {
  // The parser gets a copy, so nothing it does to its input reaches the document the caller still
  // holds.
  const result = await validate(structuredClone(document) as Parameters<typeof validate>[0]);
  // The messages are returned instead of a yes or no, so a failed comparison with [] prints what
  // is wrong.
  return result.valid ? [] : result.errors.map((error) => error.message);
}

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
    // Other paths may be there as well. Parameters appear in OpenAPI's form, {id}, where the route
    // itself declares :id.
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
    expect(paths.filter((path) => path.startsWith("/admin/docs"))).toEqual([]);
    // Each operation under /admin/ must ask for the key; the path is passed along so that a
    // failure names it.
    for (const path of paths.filter((p) => p.startsWith("/admin/"))) {
      for (const operation of Object.values(document.paths[path] ?? {})) {
        expect(operation.security, path).toEqual([{ adminKey: [] }]);
      }
    }
    // Checked first because the next line alone would also pass if the path were absent: the
    // optional chain gives undefined either way.
    expect(document.paths["/api/getToken"]?.get).toBeDefined();
    expect(document.paths["/api/getToken"]?.get?.security).toBeUndefined();
    expect(document.paths["/api/player/home"]?.get?.security).toEqual([{ bearer: [] }]);
  });

  it("is a valid OpenAPI document", async () => {
    const document = (await service.adminCall("GET", "/admin/openapi.json")).json;
    expect(await openApiProblems(document)).toEqual([]);
  });

  // Each row is an address and the content type it must have. With nosniff set, a browser refuses
  // a script or style sheet served under a wrong type.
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
    // The semicolon right after 'self' is part of the check: no further source, such as
    // 'unsafe-inline', may follow it.
    expect(answer.headers["content-security-policy"]).toMatch(/script-src 'self';/);
  });

  it("keeps the key on every call the document describes", async () => {
    for (const [method, url] of [
      ["GET", "/admin/metrics"],
      ["GET", "/admin/rounds/open?kind=2d"],
    ] as const) {
      // Reading the description needs no key, but the calls it lists still answer 401 without one.
      expect((await service.adminCall(method, url)).status).toBe(401);
    }
  });

  it("refuses bad input to the player API in the service's own words", async () => {
    const token = await service.token();
    const answer = await service.call("GET", "/api/player/2dbethistory", {
      token,
      query: { playerid: "x", page: 1, limit: 10 },
    });
    // Fastify's schema validation would answer in its own wording and shape, so the exact message
    // shows that the service's reader refused the value.
    expect([answer.status, answer.json]).toEqual([
      400,
      { success: false, message: '"playerid" must be a whole number' },
    ]);
  });
});

describe("the reference's calls, on listeners that listen", () => {
  // Port 0 lets the system pick free ports, so the two listeners and parallel runs do not collide.
  // The real numbers are known only after listen, and are read back from the servers.
  const listening = async (host: string) => {
    const app = await buildApp({ dbPath: ":memory:", adminKey: ADMIN_KEY });
    await app.listen({ port: 0, host });
    const admin = defined(app.adminApp, "admin listener");
    await admin.listen({ port: 0, host });
    const port = (server: typeof app) => (server.server.address() as { port: number }).port;
    return { app, admin, playerPort: port(app), adminPort: port(admin) };
  };

  it.each([
    ["127.0.0.1", "127.0.0.1", "127.0.0.1"],
    ["127.0.0.1", "localhost", "127.0.0.1"],
    ["0.0.0.0", "localhost", "localhost"],
  ])(
    "on %s, reached as %s, go to the player listener at %s and may be sent from the page",
    async (host, reachedAs, playerHost) => {
      const { app, admin, playerPort, adminPort } = await listening(host);
      try {
        // The Host header tells the service under which name and port the browser opened the page.
        const fromPage = { host: `${reachedAs}:${adminPort}` };
        const answer = await admin.inject({
          url: "/admin/openapi.json",
          headers: fromPage,
        });
        const document = answer.json() as {
          servers: { url: string }[];
          paths: Record<string, { servers?: { url: string }[] }>;
        };
        const player = `http://${playerHost}:${playerPort}`;
        // The document's general server is the page's own origin, which serves the admin calls.
        // Player paths override it, because their listener has another port.
        expect(document.servers.map((server) => server.url)).toEqual(["/"]);
        expect(document.paths["/api/player/bet2d"]?.servers?.map((s) => s.url)).toEqual([player]);
        expect(document.paths["/admin/players"]?.servers).toBeUndefined();
        expect(await openApiProblems(document)).toEqual([]);
        const page = await admin.inject({ url: "/admin/docs", headers: fromPage });
        // Another port is another origin, so without this entry the browser would block the page's
        // calls to the player API.
        expect(page.headers["content-security-policy"]).toContain(`connect-src 'self' ${player};`);

        // The page's origin may call the player API; another port may not.
        for (const [origin, allowed] of [
          [`http://${reachedAs}:${adminPort}`, true],
          [`http://${reachedAs}:${adminPort + 1}`, false],
          [`https://${reachedAs}:${adminPort}`, false],
        ] as const) {
          // The content policy above lets the page send the call; this answer decides whether the
          // browser lets it go through. The scheme and port are parts of an origin, so a change in
          // either one must leave the header out.
          const preflight = await app.inject({
            method: "OPTIONS",
            url: "/api/player/home",
            headers: { origin, "access-control-request-method": "GET" },
          });
          // The origin is on both sides only so that a failure shows which of the three it was.
          expect([origin, preflight.headers["access-control-allow-origin"]]).toEqual([
            origin,
            allowed ? origin : undefined,
          ]);
        }
      } finally {
        await app.close();
      }
    },
  );
});
