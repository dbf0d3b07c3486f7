import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { betBody, startService, type TestService } from "../testing/fixture";

let service: TestService;
beforeEach(async () => {
  service = await startService({ odds2d: 80, odds3d: 500 });
});
afterEach(() => service.close());

describe("publishing a winning number", () => {
  it("credits amount × odds to winners only, once, and marks every number", async () => {
    const alice = await service.player(10_000);
    const bob = await service.player(10_000);
    const round = await service.openRound("2d");
    const bet = (player: typeof alice, lines: [string, number][]) =>
      service.call("POST", "/api/player/bet2d", {
        token: player.token,
        body: betBody(round.roundid, player.id, lines),
      });
    const aliceSlip = await bet(alice, [
      ["42", 300],
      ["24", 200],
    ]);
    await bet(bob, [["13", 1000]]);
    const balance = async (player: typeof alice) =>
      (
        await service.call("GET", "/api/player/unitbalance", {
          token: player.token,
          query: { playerid: player.id },
        })
      ).json.unitbalance;

    const published = await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "42",
      force: true,
    });
    expect(published.json).toMatchObject({ success: true, winners: 1, credited: 300 * 80 });
    expect(await balance(alice)).toBe(10_000 - 500 + 24_000);
    expect(await balance(bob)).toBe(9000);

    const again = await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "13",
    });
    expect(again.status).toBe(409);
    expect(await balance(alice)).toBe(33_500);
    expect(await balance(bob)).toBe(9000);

    const id = (aliceSlip.json.betslip as { betslipid: number }).betslipid;
    const detail = await service.call("GET", "/api/player/betdetail", {
      token: alice.token,
      query: { id, type: "2d", page: 1 },
    });
    expect(detail.json.betslip).toMatchObject({ status: 1 });
    expect(detail.json.betnumbers).toEqual([
      { betnumber: "42", betamount: 300, status: 1, potentialwinningamount: 24_000 },
      { betnumber: "24", betamount: 200, status: 0, potentialwinningamount: 16_000 },
    ]);
    const history = await service.call("GET", "/api/player/2dbethistory", {
      token: alice.token,
      query: { playerid: alice.id, page: 1, limit: 10, date: "2026-12-19", round: 0 },
    });
    expect(
      (history.json.betslips as { potentialwinningamount: number }[])[0].potentialwinningamount,
    ).toBe(24_000);
  });

  it("reports amount × odds on numbers not yet settled", async () => {
    const player = await service.player();
    const round = await service.openRound("3d");
    const bet = await service.call("POST", "/api/player/bet3d", {
      token: player.token,
      body: betBody(round.roundid, player.id, [["123", 200]]),
    });
    const id = (bet.json.betslip as { betslipid: number }).betslipid;
    const detail = await service.call("GET", "/api/player/betdetail", {
      token: player.token,
      query: { id, type: "3d", page: 1 },
    });
    expect(detail.json.betnumbers).toEqual([
      { betnumber: "123", betamount: 200, status: 2, potentialwinningamount: 100_000 },
    ]);
    expect(detail.json.betslip).toMatchObject({ status: 0 });
  });

  it("puts the result first in the lists and the dashboard, and opens the next round", async () => {
    const token = (await service.player()).token;
    const round = await service.openRound("2d");
    const home = async () => (await service.call("GET", "/api/player/home", { token })).json;
    expect(await home()).not.toHaveProperty("2dWinningNumber");
    await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "07",
      force: true,
    });

    const dashboard = await home();
    expect(dashboard["2dWinningNumber"]).toBe("07");
    expect(dashboard["2dHistory"]).toEqual([
      { winningNumber: "07", date: "19 Dec 2026", time: "12:01:00", showTime: "12:01 PM" },
    ]);
    const list = await service.call("GET", "/api/player/2dwinningnumbers", { token });
    expect(list.json.winningnumbers).toEqual([
      {
        winningnumber: "07",
        roundid: round.roundid,
        status: 1,
        showTime: "12:01 PM",
        createdat: "2026-12-19T12:01:00",
      },
    ]);
    const next = await service.openRound("2d");
    expect(next.roundwinningdate).toBe("2026-12-19T16:30:00");
  });

  it.each([
    ["a 3-digit number on a 2D round", "2d", { winningnumber: "123" }, 400],
    ["a number as JSON number", "2d", { winningnumber: 7 }, 400],
    ["a 2-digit number on a 3D round", "3d", { winningnumber: "12" }, 400],
  ] as const)("refuses %s", async (_name, kind, body, status) => {
    const round = await service.openRound(kind);
    const answer = await service.admin("POST", `/rounds/${round.roundid}/result`, body);
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    expect((await service.openRound(kind)).roundid).toBe(round.roundid);
  });
});
