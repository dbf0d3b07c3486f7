/*
 * Checks that the report comparison accepts the reports of a running service and complains once
 * one table under them is altered. A single service on a temporary database file serves both
 * tests, with two players' bets on one 2d round that already has its result. Each test reads the
 * reports afresh over the admin API, while checkReports opens the same file directly.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ADMIN_KEY, betBody, startService, type TestService } from "../testing/fixture";
import { checkReports, readReports } from "./report_check";

// The check the soak runs on the reports: a sound service passes it, books changed behind the
// service's back fail it.

let dir: string;
let dbPath: string;
let service: TestService;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "report-check-"));
  dbPath = join(dir, "service.db");
  service = await startService({ dbPath });
  const round = await service.openRound("2d");
  // Both bets come to 300, so 600 is staked in all, the ledger figure the second test expects.
  for (const lines of [
    [["12", 300]],
    [
      ["12", 100],
      ["34", 200],
    ],
  ] as [string, number][][]) {
    const player = await service.player(5000);
    await service.admin("POST", `/players/${player.id}/topup`, { amount: 700 });
    await service.call("POST", "/api/player/bet2d", {
      token: player.token,
      body: betBody(round.roundid, player.id, lines),
    });
  }
  await service.admin("POST", `/rounds/${round.roundid}/result`, {
    winningnumber: "12",
    force: true,
  });
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const read = () =>
  readReports(
    async (path) =>
      (await service.adminCall("GET", path, { headers: { "x-admin-key": ADMIN_KEY } })).json,
    async (path) =>
      (await service.adminCall("GET", path, { headers: { "x-admin-key": ADMIN_KEY } })).body,
    service.clock.now,
  );

describe("the reports' check", () => {
  it("passes on the service's own books", async () => {
    expect(checkReports(dbPath, await read())).toEqual([]);
  });

  it("finds books that went their own way", async () => {
    const db = new Database(dbPath);
    // Only a row of books changes and the ledger table stays as it is. Bets are negative amounts,
    // so taking off 5 raises the staked figure from 600 to 605.
    const one = "rowid = (SELECT MIN(rowid) FROM books WHERE kind = 'bet')";
    try {
      db.exec(`UPDATE books SET amount = amount - 5 WHERE ${one}`);
      const problems = checkReports(dbPath, await read());
      expect(problems).toContain("days report: staked 605, the ledger 600");
      expect(problems).toContain("agents report: staked 605, the ledger 600");
    } finally {
      // Both tests share the database, so the 5 units go back even when an expectation throws.
      db.exec(`UPDATE books SET amount = amount + 5 WHERE ${one}`);
      db.close();
    }
  });
});
