/*
 * Checks which origins get CORS headers, on preflights and on the calls themselves, by injecting
 * requests without opening a port. Most tests share one app with the default origins; the one with
 * a configured list builds and closes its own.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { defined } from "../testing/defined";

const ADMIN_KEY = "cors-test-admin-key";

function preflight(app: FastifyInstance, url: string, origin: string, method = "POST") {
  return app.inject({
    method: "OPTIONS",
    url,
    headers: {
      origin,
      "access-control-request-method": method,
      "access-control-request-headers": "authorization,content-type,idempotency-key",
    },
  });
}

/**
 * Injected answers carry lower-case header names, so a plain prefix test finds them. Vary is not
 * among them.
 */
const corsHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((name) => name.startsWith("access-control-"));

describe("cross-origin calls", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ dbPath: ":memory:", adminKey: ADMIN_KEY });
  });
  afterAll(() => app.close());

  it.each(["capacitor://localhost", "https://localhost", "http://localhost"])(
    "answer the preflight of a sign-in from the shell's page %s",
    async (origin) => {
      const answer = await preflight(app, "/api/player/login?username=a&password=b", origin);
      expect(answer.statusCode).toBe(204);
      expect(answer.headers["access-control-allow-origin"]).toBe(origin);
      expect(answer.headers["access-control-allow-methods"]).toContain("POST");
      // The list is split so that each name must match whole; order and further names do not
      // matter.
      expect(String(answer.headers["access-control-allow-headers"]).split(", ")).toEqual(
        expect.arrayContaining(["Authorization", "Content-Type", "Idempotency-Key"]),
      );
      // The answer differs by origin, so a cache must not give one origin's answer to another.
      expect(answer.headers.vary).toContain("Origin");

      const call = await app.inject({ url: "/api/getToken", headers: { origin } });
      expect(call.statusCode).toBe(200);
      expect(call.headers["access-control-allow-origin"]).toBe(origin);
      // The page may read a refused token's challenge, and every answer's time.
      const refused = await app.inject({ url: "/api/player/home", headers: { origin } });
      // A page can read a 401 and its challenge only if the refusal carries CORS headers too, not
      // just the successful answers.
      expect([refused.statusCode, refused.headers["access-control-expose-headers"]]).toEqual([
        401,
        "WWW-Authenticate, Date, Idempotent-Replayed",
      ]);
      expect(call.headers["access-control-expose-headers"]).toBe(
        "WWW-Authenticate, Date, Idempotent-Replayed",
      );
      // The Date header has whole seconds and so may lag by almost one; five seconds also allows
      // for a slow run.
      expect(Math.abs(Date.parse(String(call.headers.date)) - Date.now())).toBeLessThan(5000);
    },
  );

  it.each(["https://bets.example.com", "https://localhost:8443", "null"])(
    "give an origin not on the list (%s) no CORS header",
    async (origin) => {
      const answer = await preflight(app, "/api/player/login", origin);
      expect(answer.statusCode).toBe(404);
      expect(corsHeaders(answer.headers)).toEqual([]);
      // The call itself is answered; the browser keeps the answer from the page.
      const call = await app.inject({ url: "/api/getToken", headers: { origin } });
      expect(call.statusCode).toBe(200);
      expect(corsHeaders(call.headers)).toEqual([]);
    },
  );

  it("never answer CORS on the admin API", async () => {
    // An origin the API does allow, so missing headers are due to the admin API and not to the
    // origin.
    const origin = "capacitor://localhost";
    // On the admin listener, and on the API's, where the admin API is not.
    const admin = defined(app.adminApp, "admin listener");
    for (const server of [admin, app]) {
      const answer = await preflight(server, "/admin/players", origin);
      expect(corsHeaders(answer.headers)).toEqual([]);
      expect(answer.statusCode).toBe(404);
    }
    const call = await admin.inject({
      url: "/admin/rounds/open?kind=2d",
      headers: { origin, "x-admin-key": ADMIN_KEY },
    });
    // Anything but 404 shows that a real admin route was reached, so the check below is not met
    // merely by an unknown path.
    expect(call.statusCode).not.toBe(404);
    expect(corsHeaders(call.headers)).toEqual([]);
  });

  it("follow the configured list instead of the shells' defaults", async () => {
    const custom = await buildApp({
      dbPath: ":memory:",
      corsOrigins: ["https://bets.example.com"],
    });
    // The shared clean-up closes only the shared app, so this one is closed here even when an
    // expectation fails.
    try {
      const allowed = await preflight(custom, "/api/player/bet2d", "https://bets.example.com");
      expect(allowed.headers["access-control-allow-origin"]).toBe("https://bets.example.com");
      // This origin is allowed by default, so its refusal shows that a configured list replaces
      // the defaults and does not add to them.
      const dropped = await preflight(custom, "/api/player/bet2d", "capacitor://localhost");
      expect(corsHeaders(dropped.headers)).toEqual([]);
    } finally {
      await custom.close();
    }
  });
});
