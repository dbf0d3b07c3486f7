/*
 * Runs the token store on a new in-memory database per test, with every time passed in as a
 * number. The first test looks the token up after each write, because a lookup fills the cache
 * that the next write has to drop. The second ages four tokens and prunes once.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "./migrations";
import { createTokenStore } from "./token_store";

const DAY_MS = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 19, 10);

function setUp() {
  const db = new Database(":memory:");
  migrate(db);
  // Tokens of players that are not there: the store alone is under test.
  db.pragma("foreign_keys = OFF");
  return { db, tokens: createTokenStore(db) };
}

describe("the token store", () => {
  it("answers every lookup as the database stands, through its cache", () => {
    const { db, tokens } = setUp();
    tokens.insert("a", T0);
    expect(tokens.find("a")?.playerId).toBeNull();
    tokens.bind("a", 7, T0);
    expect(tokens.find("a")?.playerId).toBe(7);
    tokens.unbindAll(7, T0);
    expect(tokens.find("a")?.playerId).toBeNull();

    // What a transaction wrote is not kept once it is rolled back.
    expect(() =>
      db.transaction(() => {
        // Drops the cached entry; the lookup that follows reads the row but does not cache it
        // while the transaction is open.
        tokens.bind("a", 7, T0);
        expect(tokens.find("a")?.playerId).toBe(7);
        throw new Error("rolled back");
      })(),
    ).toThrow("rolled back");
    expect(tokens.find("a")?.playerId).toBeNull();
    tokens.forget("a");
    expect(tokens.find("a")).toBeUndefined();
  });

  it("prunes unbound tokens past their lifetime and bound ones past the idle lifetime", () => {
    const { db, tokens } = setUp();
    tokens.insert("unbound", T0);
    tokens.insert("idle", T0);
    tokens.bind("idle", 7, T0);
    tokens.insert("used", T0);
    tokens.bind("used", 8, T0 + 10 * DAY_MS);
    tokens.insert("fresh", T0 + 10 * DAY_MS);
    // Fills the cache, so that the lookups after the prune would expose entries left behind.
    for (const hash of ["unbound", "idle", "used", "fresh"]) tokens.find(hash);

    const now = T0 + 11 * DAY_MS;
    // Cut-offs are day 10 for unbound tokens and day 6 for bound ones; "fresh", used exactly at
    // day 10, stays because the comparison is strict.
    tokens.prune(now - DAY_MS, now - 5 * DAY_MS, now);
    const left = db.prepare("SELECT hash FROM tokens ORDER BY hash").pluck().all();
    expect(left).toEqual(["fresh", "used"]);
    expect([tokens.find("unbound"), tokens.find("idle")]).toEqual([undefined, undefined]);
    expect(tokens.lastUse(8)).toBe(T0 + 10 * DAY_MS);
  });
});
