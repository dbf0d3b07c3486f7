/*
 * Drives a running service through its player and admin endpoints to check what publishing,
 * correcting and voiding a result do to balances, ledger entries and bet slips. Each test gets its
 * own service, held in one shared variable that the helpers read when they are called. A typical
 * test creates players, bets on the open round, sends the admin request, then compares the answer
 * with balances and ledgers fetched afterwards. The order matters: bets have to go in while the
 * round is open, and a result sent ahead of the draw time needs force.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { betBody, startService, type TestService } from "../testing/fixture";
import { EARLY_RESULT_NOTE } from "./settlement";
import { items } from "../testing/defined";

/**
 * Kept at module level and replaced before each test, so the helpers further down use the current
 * instance without having it passed in.
 */
let service: TestService;
beforeEach(async () => {
  // The expected sums below rest on these odds: a 2D stake of 300 pays 300 × 80 = 24,000, and a 3D
  // stake of 200 pays 200 × 500 = 100,000.
  service = await startService({ odds2d: 80, odds3d: 500 });
});
afterEach(() => service.close());

describe("publishing a winning number", () => {
  it("credits amount × odds to winners only, once, and marks every number", async () => {
    const alice = await service.player(10_000);
    const bob = await service.player(10_000);
    const round = await service.openRound("2d");
    // Returns the whole answer, unlike the module-level helper of the same name, which it hides
    // inside this test.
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
    // Reads the balance through the player's own endpoint, so this test covers what the player
    // sees; balanceOf below asks the admin side instead.
    const balance = async (player: typeof alice) =>
      (
        await service.call("GET", "/api/player/unitbalance", {
          token: player.token,
          query: { playerid: player.id },
        })
      ).json.unitbalance;

    // The clock still stands before the 12:01 draw, so the result is taken only with force.
    const published = await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "42",
      force: true,
    });
    // Alice's 24 loses, so only her 300 on 42 is paid. Her balance goes 10,000 - 500 + 24,000 =
    // 33,500, while Bob has just lost his stake of 1000.
    expect(published.json).toMatchObject({ success: true, winners: 1, credited: 300 * 80 });
    expect(await balance(alice)).toBe(10_000 - 500 + 24_000);
    expect(await balance(bob)).toBe(9000);

    // A second result, this time with Bob's number, must neither pay Bob nor touch what Alice was
    // paid, hence the two balances read again after the refusal.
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
    // A number's status is 1 when it won and 0 when it lost. The losing line still reports stake ×
    // odds, 200 × 80 = 16,000, so this field alone does not tell whether anything was paid.
    expect(detail.json.betnumbers).toEqual([
      { betnumber: "42", betamount: 300, status: 1, potentialwinningamount: 24_000 },
      { betnumber: "24", betamount: 200, status: 0, potentialwinningamount: 16_000 },
    ]);
    const history = await service.call("GET", "/api/player/2dbethistory", {
      token: alice.token,
      query: { playerid: alice.id, page: 1, limit: 10, date: "2026-12-19", round: 0 },
    });
    // Once the round is settled the slip's total counts the winning line alone: 24,000, not 24,000
    // + 16,000 = 40,000.
    const [slip] = history.json.betslips as { potentialwinningamount: number }[];
    expect(slip?.potentialwinningamount).toBe(24_000);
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
    // Status 2 marks a number still waiting for its result, whereas the slip's own status is 0
    // meanwhile: slips and numbers use different codes.
    expect(detail.json.betnumbers).toEqual([
      { betnumber: "123", betamount: 200, status: 2, potentialwinningamount: 100_000 },
    ]);
    expect(detail.json.betslip).toMatchObject({ status: 0 });
  });

  it("puts the result first in the lists and the dashboard, and opens the next round", async () => {
    const token = (await service.player()).token;
    const round = await service.openRound("2d");
    const home = async () => (await service.call("GET", "/api/player/home", { token })).json;
    // Before the first result the key is left out altogether, not sent as null.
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
    // The clock has not moved, so the schedule still yields 12:01 first. ensureNextRound finds
    // that this round has a winning number and steps on to the next draw, 16:30.
    const next = await service.openRound("2d");
    expect(next.roundwinningdate).toBe("2026-12-19T16:30:00");
  });

  // Winning numbers travel as strings because a JSON number cannot keep a leading zero: 07 would
  // arrive as 7. None of these bodies has force, so a 400 instead of a 409 also shows that the
  // number is checked before the draw time.
  it.each([
    ["a 3-digit number on a 2D round", "2d", { winningnumber: "123" }, 400],
    ["a number as JSON number", "2d", { winningnumber: 7 }, 400],
    ["a 2-digit number on a 3D round", "3d", { winningnumber: "12" }, 400],
  ] as const)("refuses %s", async (_name, kind, body, status) => {
    const round = await service.openRound(kind);
    const answer = await service.admin("POST", `/rounds/${round.roundid}/result`, body);
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    // A round with a result would be skipped when the open round is looked up, so getting the same
    // id back shows that nothing was recorded.
    expect((await service.openRound(kind)).roundid).toBe(round.roundid);
  });
});

type Player = Awaited<ReturnType<TestService["player"]>>;
/**
 * An entry as the admin ledger sends it: amount is signed, balance is the player's balance after
 * the entry, and reverses holds the entryid of the payout being taken back.
 */
type Entry = {
  entryid: number;
  operationid: number;
  kind: string;
  amount: number;
  balance: number;
  roundid?: number;
  note?: string;
  reverses?: number;
};

const bet = async (player: Player, roundid: number, lines: [string, number][]) => {
  const answer = await service.call("POST", "/api/player/bet2d", {
    token: player.token,
    body: betBody(roundid, player.id, lines),
  });
  // Checked here so that a refused bet fails at its cause and not later as a puzzling balance.
  expect(answer.status).toBe(200);
  return (answer.json.betslip as { betslipid: number }).betslipid;
};
const balanceOf = async (player: Player) =>
  ((await service.admin("GET", `/players/${player.id}`)).json.player as { unitbalance: number })
    .unitbalance;
/** The player's whole ledger, oldest first. */
const ledgerOf = async (player: Player): Promise<Entry[]> => {
  const entries: Entry[] = [];
  for (let page = 1; ; page += 1) {
    // The small page size makes a ledger of five entries span two pages, so paging is exercised
    // too. Pages come newest first, which is why the collected list is reversed at the end.
    const answer = await service.admin("GET", `/players/${player.id}/ledger?page=${page}&limit=3`);
    entries.push(...(answer.json.entries as Entry[]));
    if (page >= (answer.json.totalpage as number)) return entries.reverse();
  }
};
/** The ledger starts at the opening balance, every entry's balance is the sum so far, and the
 * last one is the player's balance. Returns the entries after the opening. */
const checkedLedger = async (player: Player) => {
  const entries = await ledgerOf(player);
  expect(entries[0]?.kind).toBe("opening");
  let sum = 0;
  // For example, amounts 10,000, -500 and 24,000 must carry the balances 10,000, 9,500 and 33,500.
  // A missing, doubled or misordered entry breaks the chain at that point.
  for (const entry of entries) {
    sum += entry.amount;
    expect(entry.balance).toBe(sum);
  }
  expect(await balanceOf(player)).toBe(sum);
  // Ids and balances are dropped so that tests can compare plain lists. An entry without a note
  // gets note: undefined, which toEqual treats like an absent key.
  return entries.slice(1).map(({ kind, amount, note }) => ({ kind, amount, note }));
};
const detailOf = async (player: Player, id: number) =>
  (
    await service.call("GET", "/api/player/betdetail", {
      token: player.token,
      query: { id, type: "2d", page: 1 },
    })
  ).json;

describe("a result before the draw time", () => {
  it("is refused without force, changing nothing, and noted in the payouts with it", async () => {
    const alice = await service.player(10_000);
    const round = await service.openRound("2d");
    await bet(alice, round.roundid, [["42", 100]]);
    const url = `/rounds/${round.roundid}/result`;
    const refused = await service.admin("POST", url, { winningnumber: "42" });
    expect(refused.status).toBe(409);
    // The refusal has to tell the operator both when the draw is due and how to publish anyway.
    expect(refused.json.message).toMatch(/2026-12-19T12:01:00.*"force": true/);
    // Only a real boolean counts as force; the string "yes" is a malformed request (400), not an
    // early result (409).
    expect((await service.admin("POST", url, { winningnumber: "42", force: "yes" })).status).toBe(
      400,
    );
    expect((await service.openRound("2d")).roundid).toBe(round.roundid);
    expect(await balanceOf(alice)).toBe(9900);

    expect((await service.admin("POST", url, { winningnumber: "42", force: true })).status).toBe(
      200,
    );
    // The single payout of 100 × 80 = 8000 shows that the two refused attempts left no entries
    // behind.
    expect(await checkedLedger(alice)).toEqual([
      { kind: "bet", amount: -100, note: undefined },
      { kind: "payout", amount: 8000, note: EARLY_RESULT_NOTE },
    ]);
  });

  it("is taken from the draw time on, with no note", async () => {
    const alice = await service.player(10_000);
    const round = await service.openRound("2d");
    await bet(alice, round.roundid, [["42", 100]]);
    // Exactly the draw time, the first moment at which no force is needed; month 11 is December,
    // as Date counts months from zero. The clock moves only after the bet, because betting closes
    // five minutes before the draw.
    service.clock.set(new Date(2026, 11, 19, 12, 1, 0));
    const url = `/rounds/${round.roundid}/result`;
    expect((await service.admin("POST", url, { winningnumber: "42" })).status).toBe(200);
    expect((await checkedLedger(alice)).at(-1)).toEqual({
      kind: "payout",
      amount: 8000,
      note: undefined,
    });
  });
});

describe("correcting a result", () => {
  it("reverses the old payouts and pays the new winners, through the ledger", async () => {
    const [alice, bob, carol] = [
      await service.player(10_000),
      await service.player(10_000),
      await service.player(10_000),
    ];
    const round = await service.openRound("2d");
    const aliceSlip = await bet(alice, round.roundid, [
      ["42", 300],
      ["24", 200],
    ]);
    await bet(bob, round.roundid, [["13", 1000]]);
    await bet(carol, round.roundid, [["24", 100]]);
    await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "42",
      force: true,
    });

    // The clock is still before the draw, yet a correction needs no force.
    const corrected = await service.admin("POST", `/rounds/${round.roundid}/correction`, {
      winningnumber: "24",
      note: "typed 42 for 24",
    });
    // credited covers the new winners, 16,000 + 8,000, and reversed the old payout of 300 × 80.
    // Both happen to be 24,000 here, but they are counted separately and not netted.
    expect(corrected.json).toEqual({
      success: true,
      roundid: round.roundid,
      winningnumber: "24",
      winners: 2,
      credited: 200 * 80 + 100 * 80,
      reversed: 300 * 80,
    });
    const note = "typed 42 for 24";
    // The new payout stands before the reversal, the credits-first order in which post sorts its
    // legs. Alice's balance runs 9,500, 33,500, 49,500, 25,500.
    expect(await checkedLedger(alice)).toEqual([
      { kind: "bet", amount: -500, note: undefined },
      { kind: "payout", amount: 24_000, note: EARLY_RESULT_NOTE },
      { kind: "payout", amount: 16_000, note },
      { kind: "reversal", amount: -24_000, note },
    ]);
    expect(await checkedLedger(carol)).toEqual([
      { kind: "bet", amount: -100, note: undefined },
      { kind: "payout", amount: 8000, note },
    ]);
    // Bob's 13 loses under both numbers, so the correction must leave no entry in his ledger.
    expect(await checkedLedger(bob)).toEqual([{ kind: "bet", amount: -1000, note: undefined }]);
    // One operation: the reversal, naming the payout it takes back, and the new payouts.
    const [, , payout, newPayout, reversal] = items(await ledgerOf(alice), 5, "entries");
    const [, , carolPayout] = items(await ledgerOf(carol), 3, "entries");
    expect(reversal.reverses).toBe(payout.entryid);
    expect([newPayout.operationid, carolPayout.operationid]).toEqual([
      reversal.operationid,
      reversal.operationid,
    ]);
    // The first payout keeps its own operation: a correction adds entries and leaves the earlier
    // ones as they were.
    expect(payout.operationid).not.toBe(reversal.operationid);
    expect((await detailOf(alice, aliceSlip)).betnumbers).toMatchObject([
      { betnumber: "42", status: 0 },
      { betnumber: "24", status: 1, potentialwinningamount: 16_000 },
    ]);
    const list = await service.call("GET", "/api/player/2dwinningnumbers", { token: bob.token });
    const [newest] = list.json.winningnumbers as { winningnumber: string }[];
    expect(newest?.winningnumber).toBe("24");
  });

  it("is refused, naming the players, when a reversal would take a balance below zero", async () => {
    const [alice, bob] = [await service.player(1000), await service.player(1000)];
    const round = await service.openRound("2d");
    await bet(alice, round.roundid, [["13", 100]]);
    await bet(bob, round.roundid, [["42", 100]]);
    await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "13",
      force: true,
    });
    // Alice has 1000 - 100 + 8000 = 8900 after her win, so 400 remain. Taking back 8000 would
    // leave her 7600 short.
    await service.admin("POST", `/players/${alice.id}/withdraw`, { amount: 8500 });

    const url = `/rounds/${round.roundid}/correction`;
    const refused = await service.admin("POST", url, { winningnumber: "42" });
    expect(refused.status).toBe(409);
    expect(refused.json.message).toContain(`${alice.id} (${alice.username}) is short of 7600`);
    expect(refused.json.message).not.toContain(bob.username);
    // Bob would have been paid by the correction, so his unchanged 900 shows that the refusal
    // covers the whole operation, not just Alice's part.
    expect([await balanceOf(alice), await balanceOf(bob)]).toEqual([400, 900]);
    const rounds = await service.admin("GET", "/rounds?kind=2d");
    expect(rounds.json.rounds).toContainEqual(
      expect.objectContaining({ roundid: round.roundid, winningnumber: "13", status: "settled" }),
    );

    // Exactly the missing amount: 400 + 7600 - 8000 = 0, so a balance may reach zero but not pass
    // it.
    await service.admin("POST", `/players/${alice.id}/topup`, { amount: 7600 });
    expect((await service.admin("POST", url, { winningnumber: "42" })).status).toBe(200);
    expect([await balanceOf(alice), await balanceOf(bob)]).toEqual([0, 8900]);
    await checkedLedger(alice);
    await checkedLedger(bob);
  });

  it.each([
    ["of a round without a result", false, { winningnumber: "12" }, 409],
    ["to the number already published", true, { winningnumber: "33" }, 409],
    ["to a 3-digit number", true, { winningnumber: "123" }, 400],
    ["without a number", true, {}, 400],
    ["with a note on two lines", true, { winningnumber: "12", note: "a\nb" }, 400],
  ])("is refused %s", async (_name, published, body, status) => {
    const round = await service.openRound("2d");
    if (published) {
      await service.admin("POST", `/rounds/${round.roundid}/result`, {
        winningnumber: "33",
        force: true,
      });
    }
    const answer = await service.admin("POST", `/rounds/${round.roundid}/correction`, body);
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    const rounds = (await service.admin("GET", "/rounds?kind=2d")).json.rounds as {
      roundid: number;
      winningnumber: string | null;
    }[];
    // A round missing from the list would give undefined, which toBe tells apart from null, so the
    // unpublished case also proves that the round is listed.
    expect(rounds.find((entry) => entry.roundid === round.roundid)?.winningnumber).toBe(
      published ? "33" : null,
    );
  });
});

describe("voiding a round", () => {
  it("refunds the stakes of an open round, which takes no more bets", async () => {
    const alice = await service.player(10_000);
    const round = await service.openRound("2d");
    const slip = await bet(alice, round.roundid, [
      ["42", 300],
      ["24", 200],
    ]);
    const voided = await service.admin("POST", `/rounds/${round.roundid}/void`, {
      note: "draw cancelled",
    });
    expect(voided.json).toEqual({
      success: true,
      roundid: round.roundid,
      refunded: 500,
      reversed: 0,
    });
    // The two stakes of the slip, 300 and 200, come back as one refund entry, just as they were
    // taken by one bet entry.
    expect(await checkedLedger(alice)).toEqual([
      { kind: "bet", amount: -500, note: undefined },
      { kind: "refund", amount: 500, note: "draw cancelled" },
    ]);

    const late = await service.call("POST", "/api/player/bet2d", {
      token: alice.token,
      body: betBody(round.roundid, alice.id, [["11", 100]]),
    });
    expect(late.status).toBe(400);
    // The voided round is passed over like a settled one, so betting goes on with the 16:30 draw.
    const next = await service.openRound("2d");
    expect(next.roundwinningdate).toBe("2026-12-19T16:30:00");
    await bet(alice, next.roundid, [["11", 100]]);

    const detail = await detailOf(alice, slip);
    expect(detail.betslip).toMatchObject({ status: 2 });
    // Status 3 marks a number of a voided round. Unlike a losing number it reports 0, since no win
    // is possible any more.
    expect(detail.betnumbers).toEqual([
      { betnumber: "42", betamount: 300, status: 3, potentialwinningamount: 0 },
      { betnumber: "24", betamount: 200, status: 3, potentialwinningamount: 0 },
    ]);
    const history = await service.call("GET", "/api/player/2dbethistory", {
      token: alice.token,
      query: { playerid: alice.id, page: 1, limit: 10 },
    });
    expect(history.json.betslips).toMatchObject([
      { roundid: next.roundid, potentialwinningamount: 8000 },
      { betslipid: slip, potentialwinningamount: 0 },
    ]);
    // A void cannot be repeated, which would refund the stakes twice, and the voided round no
    // longer takes limits.
    expect((await service.admin("POST", `/rounds/${round.roundid}/void`)).status).toBe(409);
    const limit = { betnumber: "12", limit: 5 };
    expect((await service.admin("PUT", `/rounds/${round.roundid}/limit`, limit)).status).toBe(409);
  });

  it("reverses the payouts of a settled round and withdraws its result", async () => {
    const [alice, bob] = [await service.player(10_000), await service.player(10_000)];
    const round = await service.openRound("2d");
    await bet(alice, round.roundid, [["42", 300]]);
    await bet(bob, round.roundid, [["13", 100]]);
    await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "42",
      force: true,
    });
    const voided = await service.admin("POST", `/rounds/${round.roundid}/void`, {});
    // Winner and loser both get their stakes back, 300 + 100 = 400, and Alice's payout is taken
    // back besides. She ends where she began: 10,000 - 300 + 24,000 + 300 - 24,000.
    expect(voided.json).toMatchObject({ refunded: 400, reversed: 24_000 });
    expect(await checkedLedger(alice)).toEqual([
      { kind: "bet", amount: -300, note: undefined },
      { kind: "payout", amount: 24_000, note: EARLY_RESULT_NOTE },
      { kind: "refund", amount: 300, note: undefined },
      { kind: "reversal", amount: -24_000, note: undefined },
    ]);
    const [, , payout, refund, reversal] = items(await ledgerOf(alice), 5, "entries");
    expect([reversal.reverses, refund.operationid]).toEqual([payout.entryid, reversal.operationid]);
    expect(await balanceOf(bob)).toBe(10_000);
    const list = await service.call("GET", "/api/player/2dwinningnumbers", { token: bob.token });
    expect(list.json.winningnumbers).toEqual([]);
    const rounds = await service.admin("GET", "/rounds?kind=2d");
    expect(rounds.json.rounds).toContainEqual(
      expect.objectContaining({ roundid: round.roundid, status: "void", winningnumber: null }),
    );
    // force is set so that the 409 for the new result cannot come from the draw time still being
    // ahead; it is the void that blocks it.
    const again = { winningnumber: "42", force: true };
    const url = `/rounds/${round.roundid}`;
    expect((await service.admin("POST", `${url}/result`, again)).status).toBe(409);
    expect((await service.admin("POST", `${url}/correction`, again)).status).toBe(409);
  });

  it("is refused when a reversal would take a balance below zero", async () => {
    const alice = await service.player(1000);
    const round = await service.openRound("2d");
    await bet(alice, round.roundid, [["42", 100]]);
    await service.admin("POST", `/rounds/${round.roundid}/result`, {
      winningnumber: "42",
      force: true,
    });
    await service.admin("POST", `/players/${alice.id}/withdraw`, { amount: 8900 });
    const refused = await service.admin("POST", `/rounds/${round.roundid}/void`, {});
    expect(refused.status).toBe(409);
    // The refund counts towards the reversal: with a balance of 0, Alice gets 100 back and owes
    // 8000, so she is short of 7900.
    expect(refused.json.message).toContain(`${alice.id} (${alice.username}) is short of 7900`);
    expect(await balanceOf(alice)).toBe(0);
    // Shows that the refused void left no refund behind without its reversal.
    await checkedLedger(alice);
  });
});
