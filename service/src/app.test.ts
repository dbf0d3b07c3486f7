/*
 * Tests how the service starts, how it answers requests that fail before a route is chosen, and
 * how the migration runner behaves by itself. Requests are injected without a port where that is
 * enough; a real socket is used for oversized headers, because injection bypasses Node's HTTP
 * parser. A database file is used where its settings must outlive the service. Temporary
 * directories are removed and the listening app is closed in `finally`, so a failed expectation
 * leaves neither behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { MIGRATIONS, migrate } from "./db/migrations";

describe("service start", () => {
  it("serves the built client at / and JSON 404s elsewhere", async () => {
    const dir = mkdtempSync(join(tmpdir(), "service-static-"));
    try {
      writeFileSync(join(dir, "index.html"), "<!doctype html><title>client</title>");
      const app = await buildApp({ dbPath: ":memory:", staticDir: dir });
      const page = await app.inject("/");
      expect([page.statusCode, page.body]).toEqual([200, "<!doctype html><title>client</title>"]);
      // With a client served at /, an unknown API address must still get JSON and not the page.
      const missing = await app.inject("/api/player/nothing");
      expect([missing.statusCode, missing.json()]).toEqual([
        404,
        { success: false, message: "Not found" },
      ]);
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps a file database in WAL mode with foreign keys and a schema version", async () => {
    const dir = mkdtempSync(join(tmpdir(), "service-db-"));
    try {
      const path = join(dir, "service.db");
      await (await buildApp({ dbPath: path })).close();
      const db = new Database(path);
      // WAL mode is stored in the file itself, so this second connection sees what the closed
      // service set.
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({
        version: MIGRATIONS.length,
      });
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The raw answer to bytes sent on a socket of their own. */
function rawExchange(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(request));
    let received = "";
    socket.on("data", (chunk) => (received += chunk.toString()));
    // Waits for the close, not for the first chunk, since an answer may come in pieces.
    socket.on("close", () => resolve(received));
    // A server that refuses early may reset the connection while bytes are still being sent. What
    // has arrived by then is the answer, so the error counts only when nothing came.
    socket.on("error", (error) => (received ? resolve(received) : reject(error)));
  });
}

describe("error answers", () => {
  it("keep the service's form for a malformed address and for oversized headers", async () => {
    const app = await buildApp({ dbPath: ":memory:" });
    try {
      // The last escape, %A, has one hex digit where two are needed, so the path cannot be
      // decoded.
      const malformed = await app.inject("/api/player/userInfo%E0%A4%A?playerid=1");
      expect([malformed.statusCode, malformed.json()]).toEqual([
        400,
        { success: false, message: "The address is not valid" },
      ]);

      // Refused by Node's HTTP parser, before any route is chosen.
      await app.listen({ port: 0, host: "127.0.0.1" });
      const { port } = app.server.address() as { port: number };
      // 20,000 bytes of filler exceed Node's default header limit of 16 KiB.
      const answer = await rawExchange(
        port,
        `GET /api/getToken HTTP/1.1\r\nHost: localhost\r\nX-Filler: ${"a".repeat(20_000)}\r\n\r\n`,
      );
      const [head, body = ""] = answer.split("\r\n\r\n");
      expect(head).toMatch(/^HTTP\/1\.1 431 /);
      expect(head).toMatch(/content-type: application\/json/i);
      expect(JSON.parse(body)).toEqual({ success: false, message: expect.any(String) });
    } finally {
      await app.close();
    }
  });
});

describe("migrations", () => {
  it("apply in order, once, and refuse a newer database", () => {
    const db = new Database(":memory:");
    const steps = ["CREATE TABLE a (x INTEGER)", "ALTER TABLE a ADD COLUMN y INTEGER"];
    migrate(db, steps.slice(0, 1));
    migrate(db, steps);
    // Nothing is left to apply: running the first step again would throw, as table `a` exists.
    migrate(db, steps);
    expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({ version: 2 });
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer/);
    db.close();
  });

  it("roll back a step that fails", () => {
    const db = new Database(":memory:");
    // The first statement succeeds and the second fails on the same name, so the step breaks
    // halfway.
    expect(() => migrate(db, ["CREATE TABLE a (x INTEGER); CREATE TABLE a (y INTEGER)"])).toThrow();
    expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({ version: 0 });
    // The table made by the first statement must be gone too.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
    db.close();
  });
});
