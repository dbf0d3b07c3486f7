/*
 * Checks that a bet list becomes the request body of the signed-in player, whose id comes from
 * shared session data.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GeneralFailure } from "@/core/failure";
import { setUserData } from "@/core/session/user_data";
import { Bet2DNumber, Bet3DNumber } from "../../domain/entities/bet_number";
import { GenerateBetBody } from "./generate_bet_body";

// The session outlives a test, so it is emptied here; otherwise player 7 would still be signed in
// for the failure case.
afterEach(() => setUserData({}));

describe("GenerateBetBody", () => {
  // The body is built synchronously during the call, so the total stays 100 + 250 = 350. Comparing
  // JSON text also fixes the key order.
  it("builds the body in list order and is not touched by later edits of the list", async () => {
    setUserData({ playerId: 7 });
    const first = new Bet3DNumber("123", 100);
    const betList = [first, new Bet3DNumber("321", 250)];
    const pending = new GenerateBetBody().generate3DBetBody(9, betList);
    first.amount = 5000;
    betList.push(new Bet3DNumber("999", 100));
    expect(JSON.stringify(await pending)).toBe(
      '{"roundid":9,"bettotalamount":350,"playerid":7,"betnumbers":' +
        '[{"betnumber":"123","betamount":100},{"betnumber":"321","betamount":250}]}',
    );
  });

  it("fails without a signed-in player", async () => {
    await expect(
      new GenerateBetBody().generate2DBetBody(9, [new Bet2DNumber("12", 100)]),
    ).rejects.toThrow(GeneralFailure);
  });
});
