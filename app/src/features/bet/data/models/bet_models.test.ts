/*
 * Checks the way from the service's JSON to an entity for rounds, bets and balances. The helpers
 * `round`, `bet` and `balance` chain decoding and conversion, so a row states the final result and
 * not which of the two steps refused an answer. One table lists answers with the exact entity they
 * give, one lists answers that must throw a `GeneralFailure`, and the last tells a missing round
 * from other misfits by the failure's reason.
 */
import { describe, expect, it } from "vitest";
import { GeneralFailure } from "@/core/failure";
import { balanceResponseModelToEntity, decodeBalanceResponseModel } from "./balance_response_model";
import { betResponseModelToEntity, decodeBetResponseModel } from "./bet_response_model";
import { decodeRoundModel, roundModelToEntity } from "./round_model";

const round = (json: unknown) => roundModelToEntity(decodeRoundModel(json));
const bet = (json: unknown) => betResponseModelToEntity(decodeBetResponseModel(json));
const balance = (json: unknown) => balanceResponseModelToEntity(decodeBalanceResponseModel(json));

/**
 * Has no `betnumbercount`, so a bet with this slip gives an entity without `placedSlip`; the row
 * with the whole slip adds the count.
 */
const slip = { betslipid: 3, betdate: "2024-05-01 10:00:00", bettotalamount: 300, roundid: 15 };
const refused = { betnumber: "12", betamount: 500, availableamount: 200 };

describe("answers that convert", () => {
  // The close 16:25 at +06:30 is 09:55 UTC, which is the instant expected in `closesAt`. Without a
  // zone the same text names no fixed instant, so the field is left out and the round still
  // converts.
  it.each<[string, () => unknown, unknown]>([
    [
      "a round with its draw time",
      () =>
        round({
          round: {
            roundid: 15,
            roundname: "M",
            roundwinningdate: "2024-05-01T12:01:00",
            status: 1,
          },
        }),
      { roundId: 15, roundWinningDate: "2024-05-01T12:01:00", roundName: "M" },
    ],
    [
      "a round with the service's close",
      () =>
        round({
          round: {
            roundid: 15,
            roundwinningdate: "2027-01-03T16:30:00",
            roundclosesat: "2027-01-03T16:25:00+06:30",
          },
          servicetime: "2027-01-03T09:26:05+06:30",
        }),
      {
        roundId: 15,
        roundWinningDate: "2027-01-03T16:30:00",
        closesAt: new Date("2027-01-03T09:55:00Z"),
      },
    ],
    [
      "a round whose close has no zone",
      () => round({ round: { roundid: 15, roundclosesat: "2027-01-03T16:25:00" } }),
      { roundId: 15 },
    ],
    ["a round without draw time", () => round({ round: { roundid: 15 } }), { roundId: 15 }],
    [
      "a round with a null draw time",
      () => round({ round: { roundid: 15, roundwinningdate: null } }),
      { roundId: 15 },
    ],
    [
      "a bet with refused numbers, in order",
      () =>
        bet({
          success: true,
          betslip: slip,
          unitbalance: 700,
          failednumbers: [refused, { betnumber: "21" }],
        }),
      { unitBalance: 700, failedNumbers: [refused, { betnumber: "21" }] },
    ],
    [
      "a bet with the whole slip",
      () => bet({ betslip: { ...slip, betnumbercount: 2 }, unitbalance: 700, failednumbers: [] }),
      {
        unitBalance: 700,
        failedNumbers: [],
        placedSlip: { betSlipId: 3, numberCount: 2, totalAmount: 300 },
      },
    ],
    [
      "a bet refusing nothing",
      () => bet({ betslip: {}, unitbalance: 0, failednumbers: [] }),
      { unitBalance: 0, failedNumbers: [] },
    ],
    ["a bet without balance or list", () => bet({ betslip: slip }), {}],
    ["a balance", () => balance({ success: true, unitbalance: 1234567 }), { unitBalance: 1234567 }],
    ["a balance without the amount", () => balance({ success: true }), {}],
  ])("%s", (_, convert, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so a converter must
    // leave an absent field off the entity. A balance without its amount has to be exactly `{}`.
    expect(convert()).toStrictEqual(expected);
  });
});

describe("answers that end as a general failure", () => {
  // Numbers are not read from text: "15" as a round id and "700" as a balance fail just like a
  // wrong shape. A missing optional field is fine, but one that is present with the wrong type
  // fails the whole answer.
  it.each<[string, () => unknown]>([
    ["no round", () => round({})],
    ["a null round", () => round({ round: null })],
    ["a round without id", () => round({ round: { roundwinningdate: "2024-05-01T12:01:00" } })],
    ["a round id as text", () => round({ round: { roundid: "15" } })],
    ["a fractional round id", () => round({ round: { roundid: 1.5 } })],
    ["a draw time as number", () => round({ round: { roundid: 15, roundwinningdate: 20240501 } })],
    ["a bet without slip", () => bet({ unitbalance: 700, failednumbers: [] })],
    ["a slip that is a list", () => bet({ betslip: [] })],
    ["a refused number that is not an object", () => bet({ betslip: slip, failednumbers: [null] })],
    ["a refused amount as text", () => bet({ betslip: slip, failednumbers: [{ betamount: "5" }] })],
    ["a balance as text", () => balance({ unitbalance: "700" })],
    ["an answer that is a list", () => balance([])],
  ])("%s", (_, convert) => {
    // The function itself is handed over, so that `expect` calls it and catches the throw.
    expect(convert).toThrow(GeneralFailure);
  });

  // A missing round and a null one both mean that no round is open. A round that is there but has
  // no id, or is a text, is a broken answer and must not carry that reason.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ round: null }, true],
    [{ round: { roundwinningdate: "2024-05-01T12:01:00" } }, false],
    [{ round: "none" }, false],
  ])("tells no open round (%j) from other misfits", (json, noRound) => {
    // This start value has no reason, so a row that expects true passes only when `round` throws.
    let description = { kind: "general", text: "" } as GeneralFailure["description"];
    try {
      round(json);
    } catch (error) {
      description = (error as GeneralFailure).description;
    }
    expect(description.reason === "roundNotOpen").toBe(noRound);
  });
});
