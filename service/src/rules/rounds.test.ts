/*
 * Tests which round counts as open as the clock moves, rounds are added and results are entered,
 * and that a round kept in memory matches the database. The first group asks a service started
 * anew for each test, through its player and admin requests. The last builds its own context on an
 * in-memory database, because it needs to roll a transaction back around the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createContext } from "../context";
import { openDatabase } from "../db/open_database";
import { SATURDAY_10AM, startService, type TestService } from "../testing/fixture";
import { make2DGame, make3DGame } from "./games";
import { openRound } from "./rounds";

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe("the open round", () => {
  it("is created as time passes and is the next one not drawn", async () => {
    const token = await service.token();
    const round = async (kind: "2d" | "3d") =>
      (await service.call("GET", `/api/player/${kind}round`, { token })).json.round as {
        roundid: number;
        roundname: string;
        roundwinningdate: string;
        status: number;
      };
    const morning = await round("2d");
    expect(morning).toMatchObject({
      roundname: "Morning",
      roundwinningdate: "2026-12-19T12:01:00",
      status: 1,
    });
    // Asking again at the same time must return the same round, not create another.
    expect((await round("2d")).roundid).toBe(morning.roundid);
    expect(await round("3d")).toMatchObject({
      roundname: "3D",
      roundwinningdate: "2027-01-01T16:30:00",
    });

    // Past the draw, even without a result, the next round is open.
    service.clock.set(new Date(2026, 11, 19, 12, 1, 0));
    // The clock stands exactly at 12:01:00, so a round stops being open at its draw time, not a
    // moment later.
    const evening = await round("2d");
    expect(evening).toMatchObject({
      roundname: "Evening",
      roundwinningdate: "2026-12-19T16:30:00",
    });
    expect(evening.roundid).not.toBe(morning.roundid);
  });

  it("includes a round added by the operator when it is drawn first", async () => {
    // Read before the operator adds a round, so the 12:01 one is already known as open and the
    // earlier 11:00 one has to displace it.
    expect((await service.openRound("2d")).roundwinningdate).toBe("2026-12-19T12:01:00");
    const added = await service.admin("POST", "/rounds", {
      kind: "2d",
      roundwinningdate: "2026-12-19T11:00",
    });
    const open = await service.openRound("2d");
    expect(open).toMatchObject({
      roundid: added.json.roundid,
      roundwinningdate: "2026-12-19T11:00:00",
    });
    await service.admin("POST", `/rounds/${open.roundid}/result`, {
      winningnumber: "11",
      force: true,
    });
    // The clock has not moved; the result alone ends the added round, and the 12:01 one is open
    // again.
    expect((await service.openRound("2d")).roundwinningdate).toBe("2026-12-19T12:01:00");
  });

  // At 11:57 the 12:01 round is still the one returned, but with status 2: closing ends betting
  // without bringing the next round forward.
  it("reports a round closing within five minutes as closed", async () => {
    service.clock.set(new Date(2026, 11, 19, 11, 57, 0));
    expect((await service.openRound("2d")).roundwinningdate).toBe("2026-12-19T12:01:00");
    const token = await service.token();
    const answer = await service.call("GET", "/api/player/2dround", { token });
    expect((answer.json.round as { status: number }).status).toBe(2);
  });
});

describe("the kept open round", () => {
  it("is not kept from a transaction that is rolled back", () => {
    const db = openDatabase(":memory:");
    const games = {
      "2d": make2DGame({ odds: 80, limit: 100 }),
      "3d": make3DGame({ odds: 500, limit: 100 }),
    };
    const context = createContext(db, games, { idleMs: 1, unboundMs: 1 }, () => SATURDAY_10AM);
    expect(() =>
      db.transaction(() => {
        // The round created here disappears with the rollback. Were it still kept in the context,
        // the later call would return an id that has no row.
        openRound(context, games["2d"], SATURDAY_10AM);
        throw new Error("rolled back");
      })(),
    ).toThrow("rolled back");
    const round = openRound(context, games["2d"], SATURDAY_10AM);
    // Looking the id up proves that the second call stored a real round.
    expect(context.rounds.findById(round.id)).toEqual(round);
    db.close();
  });
});
