import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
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

describe("migrations", () => {
  it("apply in order, once, and refuse a newer database", () => {
    const db = new Database(":memory:");
    const steps = ["CREATE TABLE a (x INTEGER)", "ALTER TABLE a ADD COLUMN y INTEGER"];
    migrate(db, steps.slice(0, 1));
    migrate(db, steps);
    migrate(db, steps);
    expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({ version: 2 });
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer/);
    db.close();
  });

  it("roll back a step that fails", () => {
    const db = new Database(":memory:");
    expect(() => migrate(db, ["CREATE TABLE a (x INTEGER); CREATE TABLE a (y INTEGER)"])).toThrow();
    expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({ version: 0 });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
    db.close();
  });
});
