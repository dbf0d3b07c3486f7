/*
 * Drives the built service over real TCP sockets on loopback and checks when it closes a
 * connection and what it writes first. A test starts both listeners with the options under test,
 * opens sockets, writes raw HTTP text and then waits for the close, so a connection the service
 * leaves open makes the test time out instead of passing. Apps and sockets are gathered in two
 * shared lists that are emptied after each test.
 */
import { connect, type AddressInfo, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp, type ServiceOptions } from "../app";
import { ADMIN_KEY } from "../testing/fixture";
import { defined } from "../testing/defined";

// What the listeners do with the connections themselves, over real sockets: silent and slow
// ones, idle ones, too many, and requests answered before they have arrived.

const apps: FastifyInstance[] = [];
const sockets: Socket[] = [];
// Sockets go first, because a server's close waits for connections that are still open. splice(0)
// empties each list as it hands it over, so the next test starts with none.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const app of apps.splice(0)) await app.close();
});

type Listener = "api" | "admin";

/**
 * Port 0 lets the system pick a free port, so the real numbers can be read only after listen. The
 * options are spread last and override the defaults. The app is listed before it listens, so it is
 * closed even when listening fails.
 */
async function listening(options: Partial<ServiceOptions>) {
  const app = await buildApp({ dbPath: ":memory:", adminKey: ADMIN_KEY, ...options });
  apps.push(app);
  await app.listen({ port: 0, host: "127.0.0.1" });
  const admin = defined(app.adminApp, "admin listener");
  await admin.listen({ port: 0, host: "127.0.0.1" });
  const ports: Record<Listener, number> = {
    api: (app.server.address() as AddressInfo).port,
    admin: (admin.server.address() as AddressInfo).port,
  };
  return { app, ports };
}

/**
 * Resolves once the TCP handshake is done, which the system completes before the service decides
 * on a cap. A connection over the cap therefore still opens here, and its refusal shows only as a
 * close.
 */
const opened = (port: number) =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => resolve(socket));
    sockets.push(socket);
    socket.once("error", reject);
  });

/** What the service wrote before it closed the connection. */
const untilClosed = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    // An error event without a listener would be thrown. After a reset the close event still
    // follows and resolves with whatever had arrived.
    socket.on("error", () => undefined);
    socket.on("close", () => resolve(text));
  });

/**
 * Finds each status line in the text, so a second answer on the same connection shows up as a
 * second entry; no answer gives an empty list.
 */
const statusLines = (text: string) => text.match(/HTTP\/1\.1 \d{3}/g) ?? [];

const TOO_LONG = { success: false, message: "The request took too long" };
/**
 * Takes all that follows the first blank line, so it suits a connection that got a single answer:
 * a second one would break the parse.
 */
const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4)) as unknown;

describe("connections", () => {
  it.each([
    ["api", "nothing", ""],
    ["admin", "nothing", ""],
    ["api", "half a request head", "GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
    ["admin", "half a request head", "GET /admin/metrics HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
  ] as const)(
    "on the %s listener are closed when they send %s within the request time",
    async (listener, _what, sent) => {
      const { ports } = await listening({ requestTimeoutMs: 1000 });
      const socket = await opened(ports[listener]);
      const closed = untilClosed(socket);
      if (sent) socket.write(sent);
      // Node looks for overdue requests at intervals, not at the exact moment, hence a test time
      // far above the one-second request time.
      const text = await closed;
      expect(statusLines(text)).toEqual(["HTTP/1.1 408"]);
      expect(bodyOf(text)).toEqual(TOO_LONG);
    },
    20_000,
  );

  it("are cut off when a body does not arrive in time, with the service's 408", async () => {
    const { ports } = await listening({ requestTimeoutMs: 1000 });
    // With a real token the call passes the token check, so the missing body is what ends it and
    // not a 401.
    const { token } = (await (
      await fetch(`http://127.0.0.1:${ports.api}/api/getToken`)
    ).json()) as { token: string };
    const socket = await opened(ports.api);
    const answer = untilClosed(socket);
    // The head is complete and promises 10 bytes of body, of which none is sent.
    socket.write(
      "POST /api/player/bet2d HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
        `Authorization: Bearer ${token}\r\n` +
        "Content-Type: application/json\r\nContent-Length: 10\r\n\r\n",
    );
    const text = await answer;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(text)).toEqual(TOO_LONG);
  }, 20_000);

  it.each(["api", "admin"] as const)(
    "kept alive on the %s listener close once idle for the keep-alive time",
    async (listener) => {
      // The request time is set far above the keep-alive time, so that only idleness can explain
      // the close.
      const { ports } = await listening({ keepAliveTimeoutMs: 1000, requestTimeoutMs: 60_000 });
      const socket = await opened(ports[listener]);
      const closed = untilClosed(socket);
      const path = listener === "api" ? "/healthz" : "/admin/metrics";
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Admin-Key: ${ADMIN_KEY}\r\n\r\n`);
      expect(statusLines(await closed)).toEqual(["HTTP/1.1 200"]);
    },
    20_000,
  );

  it.each(["api", "admin"] as const)(
    "on the %s listener are bounded per address",
    async (listener) => {
      const { ports } = await listening({ connectionsPerAddress: 3 });
      const port = ports[listener];
      const held: Socket[] = [];
      for (let n = 0; n < 3; n += 1) held.push(await opened(port));
      const over = await opened(port);
      // A request is sent so that an admitted connection would have something to answer; the empty
      // text shows the fourth was dropped unanswered.
      over.write("GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
      expect(await untilClosed(over)).toBe("");
      // One closed makes room for another.
      const first = defined(held[0], "connection");
      const closed = untilClosed(first);
      first.destroy();
      await closed;
      const next = await opened(port);
      const answer = untilClosed(next);
      // Asking for a close ends the connection right after the answer. Only the number of answers
      // is checked, since any status proves the connection was admitted.
      next.write("GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
      expect(statusLines(await answer)).toHaveLength(1);
    },
  );

  it.each(["api", "admin"] as const)(
    "on the %s listener are bounded in all, whatever their addresses",
    async (listener) => {
      // Behind a proxy no cap per address applies; the cap in all still does.
      const { ports } = await listening({ maxConnections: 2, trustProxy: "loopback" });
      const port = ports[listener];
      // Both stay open until the clean-up after the test, which fills the cap of 2 before the
      // third comes.
      for (let n = 0; n < 2; n += 1) await opened(port);
      const over = await opened(port);
      over.write("GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
      expect(await untilClosed(over)).toBe("");
    },
  );
});

describe("a request answered before its body has arrived", () => {
  it.each([
    ["api", "/api/player/bet2d", ""],
    ["admin", "/admin/agents", "X-Admin-Key: wrong-key-0123456789abcdef\r\n"],
  ] as const)(
    "on the %s listener gets that one answer, and its connection is closed",
    async (listener, path, header) => {
      const { ports } = await listening({ requestTimeoutMs: 1000 });
      const socket = await opened(ports[listener]);
      const closed = untilClosed(socket);
      // Announces 100 bytes and sends 8, so the body is still incomplete when the missing token or
      // wrong key is refused.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${header}` +
          "Content-Type: application/json\r\nContent-Length: 100\r\n\r\n" +
          '{"name":',
      );
      const text = await closed;
      // If the connection were kept open, the one-second request time would add a 408 after the
      // 401, and this list would have two entries.
      expect(statusLines(text)).toEqual(["HTTP/1.1 401"]);
      expect(text).toMatch(/\r\nconnection: close\r\n/i);
    },
    20_000,
  );
});
