/*
 * Tests the two API clients over real HTTP against a server on the loopback address. The server
 * records each request in a shared list and answers by path, so a test makes a call and then reads
 * either what arrived or how the call failed. The server lives for the whole run, while the list
 * and the token stores are renewed before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeLoginModel } from "@/core/session/login_model";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { TokenHelper } from "@/helper/token_helper";
import { describeFailure, isTokenRefused, type FailureDescription } from "./failure";
import { httpClient, plainClient } from "./http_client";
import { defined } from "@/core/defined_test_helper";

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * The base address is known once the server listens, so it can be read inside tests but not while
 * they are being declared, as in the it.each tables.
 */
let server: Server;
let base: string;
let seen: Seen[] = [];

// The stand-in peer: answers by path.
const answers: Record<string, (res: import("node:http").ServerResponse) => void> = {
  "/ok": (res) => res.writeHead(200, { "content-type": "application/json" }).end('{"a":1}'),
  "/error": (res) => res.writeHead(500).end('{"message":"boom"}'),
  "/unauthorised": (res) => res.writeHead(401).end("{}"),
  "/token-refused": (res) =>
    res.writeHead(401, { "www-authenticate": 'Bearer error="invalid_token"' }).end("{}"),
  "/no-token": (res) => res.writeHead(401, { "www-authenticate": "Bearer" }).end("{}"),
  "/text": (res) => res.writeHead(200).end("hello"),
  "/empty": (res) => res.writeHead(200).end(""),
  "/misfit": (res) => res.writeHead(200).end('{"player":{"unitbalance":"many"}}'),
  "/insufficient": (res) =>
    res
      .writeHead(400, { "content-type": "application/json" })
      .end(
        '{"success":false,"message":"Insufficient balance","reason":"insufficient_units","unitbalance":900}',
      ),
  "/limited": (res) =>
    res.writeHead(429, { "retry-after": "12" }).end('{"success":false,"message":"Too many"}'),
  "/never": () => {},
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded when its body is complete and before the answer goes out, so a test
    // that has awaited its call finds the whole request in the list.
    req.on("end", () => {
      const { method = "", url = "" } = req;
      seen.push({ method, url, headers: req.headers, body });
      // The request URL is just a path and query; the host serves to make it parse and is not
      // used. The query plays no part in choosing the answer.
      defined(answers[new URL(url, "http://x").pathname], `answer for ${url}`)(res);
    });
  });
  // Port 0 lets the system pick a free port, which is then read back from the server.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections still open, such as those of the path that gets no answer, would keep close() from
  // finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // Fresh stores keep a token saved in one test from reaching the next, on which the tests without
  // a token depend.
  useStoreBackendsForTesting(memoryBackend(), memoryBackend());
});

async function failureOf(call: Promise<unknown>): Promise<FailureDescription> {
  try {
    await call;
  } catch (error) {
    return describeFailure(error);
  }
  // Stands outside the try block, so a call that unexpectedly succeeds fails the test instead of
  // being described as a general failure.
  throw new Error("the call succeeded");
}

describe("the service client", () => {
  it("sends the stored token, and a GET without body or length", async () => {
    // The save is not awaited, yet the request that follows must already carry the token.
    void new TokenHelper().saveToken("tok-1");
    expect(
      await httpClient().get(`${base}/ok`, [
        ["playerid", 12],
        ["page", undefined],
        ["date", ""],
      ]),
    ).toEqual({ a: 1 });
    const request = defined(seen[0], "request");
    expect(request.method).toBe("GET");
    // The undefined page is left out, while the empty date is sent with an empty value.
    expect(request.url).toBe("/ok?playerid=12&date=");
    expect(request.headers.authorization).toBe("Bearer tok-1");
    expect(request.headers["content-length"]).toBeUndefined();
    expect(request.body).toBe("");
  });

  it("uses a token stored during the run for every later request", async () => {
    // One client is made before either token is saved: the token has to be read for each request,
    // not once when the client is created.
    const client = httpClient();
    void new TokenHelper().saveToken("first");
    await client.get(`${base}/ok`);
    void new TokenHelper().saveToken("second");
    await client.get(`${base}/ok`);
    expect(seen.map((r) => r.headers.authorization)).toEqual(["Bearer first", "Bearer second"]);
  });

  it("sends a POST without fields as {} and its query as typed", async () => {
    void new TokenHelper().saveToken("tok");
    // The second argument is the query, so these fields travel in the URL and the body stays an
    // empty object of two bytes.
    await httpClient().post(`${base}/ok`, [
      ["username", "mgmg "],
      ["password", "p&ss=1"],
    ]);
    const request = defined(seen[0], "request");
    expect(request.method).toBe("POST");
    expect(request.body).toBe("{}");
    expect(request.headers["content-length"]).toBe("2");
    expect(request.headers["content-type"]).toMatch(/^application\/json/);
    // Compared after parsing, because the trailing space and the "&" and "=" are escaped in the
    // URL; the parsed pairs must match the typed ones, in order.
    const query = new URL(request.url, base).searchParams;
    expect([...query]).toEqual([
      ["username", "mgmg "],
      ["password", "p&ss=1"],
    ]);
  });

  it("sends a body record as JSON", async () => {
    await httpClient().post(`${base}/ok`, [], { roundid: 3, lines: [{ n: "01" }] });
    expect(JSON.parse(defined(seen[0]).body)).toEqual({ roundid: 3, lines: [{ n: "01" }] });
  });

  // The clients come as functions, so each is made inside its test, after the stores are renewed.
  it.each([
    ["the token client", () => plainClient()],
    ["a client with no token stored", () => httpClient()],
  ])("%s sends no Authorization header", async (_case, make) => {
    await make().get(`${base}/ok`);
    expect(defined(seen[0]).headers.authorization).toBeUndefined();
  });

  it("sends the empty token as no header", async () => {
    void new TokenHelper().saveToken("");
    await httpClient().get(`${base}/ok`);
    expect(defined(seen[0]).headers.authorization).toBeUndefined();
  });

  it.each([
    ["a status 500", "/error", "refused", false],
    ["a status 401 (a refused sign-in)", "/unauthorised", "refused", false],
    ["a status 401 refusing the token", "/token-refused", "refused", true],
    ["a status 401 asking for a token", "/no-token", "refused", true],
    ["an answer that is not JSON", "/text", "general", false],
    ["an empty answer", "/empty", "general", false],
    ["an answer that never comes", "/never", "connection", false],
  ] as const)("%s ends in the matching failure", async (_case, path, kind, tokenRefused) => {
    // Both clients share the failure step and must agree. The timeout of 200 ms ends the
    // unanswered call quickly; without it the call would wait for the default.
    for (const client of [httpClient({ timeoutMs: 200 }), plainClient({ timeoutMs: 200 })]) {
      // The raw error is kept because isTokenRefused() reads the thrown failure; the description
      // doesn't carry that flag.
      const error: unknown = await client.get(`${base}${path}`).catch((e: unknown) => e);
      const description = describeFailure(error);
      expect(description.kind).toBe(kind);
      expect(isTokenRefused(error)).toBe(tokenRefused);
      // The text keeps the platform's words: "SocketException" for no answer only.
      expect(description.text).toMatch(kind === "connection" ? /^SocketException/ : /^Exception/);
    }
  });

  it.each([
    ["a reason in the body", "/insufficient", { reason: "insufficientUnits", unitBalance: 900 }],
    ["a wait in the header", "/limited", { reason: "tooManyAttempts", retryAfterSeconds: 12 }],
    ["no reason at all", "/error", {}],
  ])("a refusal carries %s", async (_case, path, details) => {
    const description = await failureOf(httpClient().get(`${base}${path}`));
    // The details are spread into an exact comparison, so a detail that belongs to another reason
    // fails the test too. The 500 case shows that a message in the body alone gives no reason.
    expect(description).toEqual({ kind: "refused", text: expect.any(String), ...details });
  });

  it("a refused connection ends in the connection failure", async () => {
    // Listening and closing again yields a port where nothing answers, so the connection is
    // refused at once and no timeout is involved.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const description = await failureOf(httpClient().post(`http://127.0.0.1:${port}/ok`));
    expect(description.kind).toBe("connection");
    expect(description.text).toContain("SocketException");
  });

  it("an answer that does not fit its model ends in the general failure", async () => {
    // The client itself succeeds here, since the answer has status 200 and is valid JSON. The
    // decoder then throws, as "many" is no integer, and without a status its failure counts as
    // general and not as refused.
    const description = await failureOf(
      httpClient()
        .get(`${base}/misfit`)
        .then((json) => decodeLoginModel(json)),
    );
    expect(description).toEqual({ kind: "general", text: expect.stringMatching(/^Exception/) });
  });
});
