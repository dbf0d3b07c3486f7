import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startService, type TestService } from "../testing/fixture";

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
    expect((await round("2d")).roundid).toBe(morning.roundid);
    expect(await round("3d")).toMatchObject({
      roundname: "3D",
      roundwinningdate: "2027-01-01T16:30:00",
    });

    // Past the draw, even without a result, the next round is open.
    service.clock.set(new Date(2026, 11, 19, 12, 1, 0));
    const evening = await round("2d");
    expect(evening).toMatchObject({
      roundname: "Evening",
      roundwinningdate: "2026-12-19T16:30:00",
    });
    expect(evening.roundid).not.toBe(morning.roundid);
  });

  it("includes a round added by the operator when it is drawn first", async () => {
    const added = await service.admin("POST", "/rounds", {
      kind: "2d",
      roundwinningdate: "2026-12-19T11:00",
    });
    const open = await service.openRound("2d");
    expect(open).toMatchObject({
      roundid: added.json.roundid,
      roundwinningdate: "2026-12-19T11:00:00",
    });
    await service.admin("POST", `/rounds/${open.roundid}/result`, { winningnumber: "11" });
    expect((await service.openRound("2d")).roundwinningdate).toBe("2026-12-19T12:01:00");
  });

  it("reports a round closing within five minutes as closed", async () => {
    service.clock.set(new Date(2026, 11, 19, 11, 57, 0));
    expect((await service.openRound("2d")).roundwinningdate).toBe("2026-12-19T12:01:00");
    const token = await service.token();
    const answer = await service.call("GET", "/api/player/2dround", { token });
    expect((answer.json.round as { status: number }).status).toBe(2);
  });
});
