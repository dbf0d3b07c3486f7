/*
 * Drives the 2D and the 3D entry screen states without drawing a view: a host of plain functions
 * records what the state asks for, and the test plays the service by passing states to `onState`.
 * A typical case sets the user data, adds lines, taps Bet, waits for the body to be built,
 * answers, and then compares the records with the list and the balance. The user data is shared by
 * the whole module, so it is emptied after each test. Nearly all cases run once per game, since
 * both games share one state class and differ only in their rules.
 */
import type { FailureDescription } from "@/core/failure";
import { afterEach, describe, expect, it } from "vitest";
import { setUserData, userData } from "@/core/session/user_data";
import { Bet2DNumber, Bet3DNumber, type BetLine } from "../../domain/entities/bet_number";
import type { BetResponseEntity, PlacedSlip } from "../../domain/entities/bet_response_entity";
import type { BetEvent } from "../bloc/bet_event";
import type { BetState } from "../bloc/bet_state";
import {
  _Number2DBetScreenState,
  _Number3DBetScreenState,
  type _NumberBetScreenState,
  type BetReceipt,
  type DiscardQuestion,
} from "./number_bet_screen_state";
import { defined } from "@/core/defined_test_helper";

/**
 * Goes straight into the event and state names, as in `Bet${game}Event`, so the two values must be
 * spelled as they are there.
 */
type Game = "2D" | "3D";

/** An entry screen whose host writes down what the screen asks of it. */
function screen(game: Game, { open = true, yes = true } = {}) {
  // Three separate records: events sent to the machine, things the player would see or be asked,
  // and lists written to the device. The tests compare them whole, so an unexpected extra call
  // fails them too.
  const sent: BetEvent[] = [];
  const said: string[] = [];
  const kept: string[] = [];
  const host = {
    send: (event: BetEvent) => sent.push(event),
    // Nothing is drawn here. The tests read the fields of the state directly, so a redraw needs no
    // record.
    redraw: () => {},
    progressDialog: {
      show: () => said.push("busy"),
      hide: () => said.push("not busy"),
    },
    // Only a closed round leaves a message, so an empty record also shows that the closing check
    // passed.
    bettingStillOpen: () => {
      if (!open) said.push("betting time is over");
      return open;
    },
    showInsufficientBalance: (balance: number | undefined) =>
      said.push(`insufficient balance ${balance}`),
    showError: (description: FailureDescription) => said.push(description.text),
    showEditRefused: (number: string) => said.push(`edit of ${number} refused`),
    // Answers through a promise, as a real dialog would, so whatever follows the question has not
    // run yet when the handler returns. Tests must `settle` before they look at it.
    confirmDiscard: (question: DiscardQuestion) => {
      said.push(`asked ${question}`);
      return Promise.resolve(yes);
    },
    hideKeyboard: () => said.push("keyboard down"),
    openFailedNumbers: (numbers: unknown[], receipt: BetReceipt | undefined) =>
      said.push(
        `refused ${numbers.length}` + (receipt ? ` with receipt ${receipt.slip.betSlipId}` : ""),
      ),
    showReceipt: (slip: PlacedSlip, balance: number | undefined) =>
      said.push(`receipt ${slip.betSlipId} ${slip.numberCount} ${slip.totalAmount} ${balance}`),
    // Writes a list as "15: 00=100 01=200". An empty list gives "15: " with nothing behind it,
    // which is how the tests recognise a cleared one.
    keepList: (roundId: number, lines: readonly BetLine[]) =>
      kept.push(`${roundId}: ${lines.map((l) => `${l.number}=${l.amount}`).join(" ")}`),
    close: () => said.push("closed"),
  };
  // The close is left out and the winning time is far ahead. Whether betting is open is decided by
  // the host's `open` flag and not by these values.
  const props = { roundId: 15, roundWinningDate: "2099-01-01T10:00:00" };
  const state =
    game === "2D"
      ? new _Number2DBetScreenState(host, props)
      : new _Number3DBetScreenState(host, props);
  state.attach();
  /** Adds lines "0…0", "0…1", … with these amounts. */
  const add = (...amounts: number[]) => {
    // Numbering starts at zero in every call: `add(100, 200)` gives 00 and 01 in 2D, 000 and 001
    // in 3D. A second call therefore names numbers already listed, and the lines go through the
    // merge instead of simply lengthening the list.
    const numbers = amounts.map((_, i) => String(i).padStart(game === "2D" ? 2 : 3, "0"));
    // The check narrows the union, so that each game's `addition` gets lines of its own class.
    if (state instanceof _Number2DBetScreenState) {
      state.addition(numbers.map((n, i) => new Bet2DNumber(n, defined(amounts[i]))));
    } else {
      state.addition(numbers.map((n, i) => new Bet3DNumber(n, defined(amounts[i]))));
    }
  };
  /** The service's answer to the balance read the screen asked for. */
  const balanceAnswer = (unitBalance: number | "fails") => {
    // Both states count only while the screen waits for a balance, that is after a tap on Bet with
    // too small a balance or after a repeated answer. At other times `onState` passes over them
    // and nothing is recorded.
    state.onState({ type: "UpdateBalanceLoading" });
    state.onState(
      unitBalance === "fails"
        ? {
            type: "UpdateBalanceError",
            description: { kind: "connection", text: "SocketException: no balance" },
          }
        : { type: "UpdateBalanceLoaded", balance: { unitBalance } },
    );
  };
  // The type name is put together from the game, which the compiler cannot match to one member of
  // the union, hence the cast. An answer left without a response is an empty one: no balance, no
  // slip and no refused numbers.
  const answer = (kind: "Loading" | "Loaded" | "Error", response: BetResponseEntity = {}) =>
    state.onState(
      (kind === "Loaded"
        ? { type: `Bet${game}Loaded`, response }
        : kind === "Error"
          ? {
              type: `Bet${game}Error`,
              description: { kind: "connection", text: "SocketException: refused" },
            }
          : { type: `Bet${game}Loading` }) as BetState,
    );
  // The state as either game's, for the steps that take one of its lines.
  const lines = state as unknown as _NumberBetScreenState<BetLine>;
  return { state, lines, sent, said, kept, add, answer, balanceAnswer };
}

/** Lets the bet body's builder finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this, the player and balance of one test would still be set in the next and could decide
// whether Bet reads the balance first.
afterEach(() => setUserData({}));

describe.each<Game>(["2D", "3D"])("the %s entry screen", (game) => {
  describe("the Bet action", () => {
    // Each row gives the balance, the closing check's answer and the amounts, then the number of
    // events expected and the messages. A total equal to the balance is sent at once, because only
    // a total above it leads to a balance read.
    it.each<[string, { balance?: number; open?: boolean; amounts: number[] }, number, string[]]>([
      ["sends a total the balance covers", { balance: 1000, amounts: [400, 500] }, 1, []],
      ["sends a total equal to the balance", { balance: 1000, amounts: [1000] }, 1, []],
      [
        "stops once betting has closed",
        { balance: 1000, open: false, amounts: [100] },
        0,
        ["betting time is over"],
      ],
    ])("%s", async (_case, { balance, open, amounts }, sentCount, messages) => {
      setUserData({ playerId: 7, unitBalance: balance });
      const { state, sent, said, add } = screen(game, { open });
      add(...amounts);
      // Drops the "keyboard down" that the addition recorded. The array is emptied in place
      // because the host keeps pushing into this same one.
      said.length = 0;
      state.bet();
      // The event is sent from the promise of the body builder, so right after `bet()` nothing has
      // been recorded yet.
      await settle();
      expect(sent).toHaveLength(sentCount);
      expect(said).toEqual(messages);
      if (sentCount === 1) {
        // Matches only the named fields. The event also carries a random key, which cannot be
        // written down beforehand.
        expect(sent[0]).toMatchObject({
          type: `Bet${game}Event`,
          body: { roundid: 15, playerid: 7, bettotalamount: amounts.reduce((a, b) => a + b) },
        });
      }
    });

    // The columns are the balance on the device, the balance the service answers with, the
    // messages and the number of bets sent. The total is 600 + 500 = 1100, so 1000 falls short, an
    // unknown balance counts as 0, and an answer of exactly 1100 is enough.
    it.each<[string, number | undefined, number | "fails", string[], number]>([
      [
        "a total above the balance",
        1000,
        1000,
        ["busy", "not busy", "insufficient balance 1000"],
        0,
      ],
      ["a total the service's balance covers", 1000, 1100, ["busy", "not busy"], 1],
      ["an unknown balance", undefined, 5000, ["busy", "not busy"], 1],
      [
        "a balance that cannot be read",
        1000,
        "fails",
        ["busy", "not busy", "SocketException: no balance"],
        0,
      ],
    ])(
      "reads the service's balance first for %s",
      async (_case, before, service, messages, sentBets) => {
        setUserData({ playerId: 7, unitBalance: before });
        const { state, sent, said, add, balanceAnswer } = screen(game);
        add(600, 500);
        said.length = 0;
        state.bet();
        // Checked before any waiting: the balance request goes out within the tap itself, and no
        // bet goes with it.
        expect(sent).toEqual([{ type: "UpdateBalanceEvent", playerId: 7 }]);
        balanceAnswer(service);
        await settle();
        expect(said).toEqual(messages);
        expect(sent.filter((event) => event.type === `Bet${game}Event`)).toHaveLength(sentBets);
        // Whatever the answer, the player may tap Bet again.
        state.bet();
        // After a refusal or a failed read the tap is free again, and 1100 is still above 1000, so
        // the balance is asked for once more. Where a bet was sent it has no answer yet, so the
        // second tap does nothing and that bet remains the last event.
        expect(sent.at(-1)?.type).toBe(sentBets === 0 ? "UpdateBalanceEvent" : `Bet${game}Event`);
      },
    );

    // The function in each row runs between the two taps and brings the screen to the moment being
    // tested. The lock is set in the tap and released only by an answer or a failure, so a
    // "Loading" state does not release it.
    it.each<[string, (s: ReturnType<typeof screen>) => Promise<void>, number]>([
      ["while the body is being built", async () => {}, 1],
      ["while the bet is being sent", async ({ answer }) => void answer("Loading"), 1],
      ["after the answer to the first", async ({ answer }) => void answer("Loaded"), 2],
      ["after the first failed", async ({ answer }) => void answer("Error"), 2],
    ])("a second tap %s sends %i bet(s) in all", async (_case, between, total) => {
      setUserData({ playerId: 7, unitBalance: 10_000 });
      const s = screen(game);
      s.add(100);
      s.state.bet();
      await between(s);
      // A successful answer has emptied the list, so the second tap needs a line of its own to bet
      // on.
      s.add(100);
      s.state.bet();
      await settle();
      expect(s.sent).toHaveLength(total);
    });

    it("shows the failure when the body cannot be built, and lets the player try again", async () => {
      // The balance is set but the player is not. The tap thus gets past the balance check and
      // fails in the builder, whose rejection must release the lock for the second tap to work.
      setUserData({ unitBalance: 10_000 });
      const { state, sent, said, add } = screen(game);
      add(100);
      said.length = 0;
      state.bet();
      await settle();
      expect([sent, said]).toEqual([[], ["Exception: missing playerId"]]);
      setUserData({ playerId: 7, unitBalance: 10_000 });
      state.bet();
      await settle();
      expect(sent).toHaveLength(1);
    });
  });

  describe("the key of the list as sent", () => {
    type Screen = ReturnType<typeof screen>;
    /** Taps Bet, lets the bet fail, and gives the key it was sent with. */
    const keyOfFailedBet = async (s: Screen): Promise<string> => {
      // The failure at the end matters: it frees the Bet action and leaves the list alone, so the
      // helper can be called several times in a row on one screen.
      s.state.bet();
      await settle();
      s.answer("Error");
      const event = s.sent.at(-1) as { idempotencyKey: string };
      return event.idempotencyKey;
    };

    it("is sent again with the unchanged list after a failure", async () => {
      setUserData({ playerId: 7, unitBalance: 10_000 });
      const s = screen(game);
      s.add(100, 200);
      // The elements are awaited one after the other, so these are three complete attempts and not
      // three taps at once.
      const keys = [await keyOfFailedBet(s), await keyOfFailedBet(s), await keyOfFailedBet(s)];
      expect(new Set(keys).size).toBe(1);
      expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{22}$/);
    });

    it.each<[string, (s: Screen) => void | Promise<void>]>([
      ["a line added", (s) => s.add(100, 200, 300)],
      ["a listed number added again", (s) => s.add(50)],
      [
        "an amount edited",
        ({ state }) => {
          // Changing the amount in place does not touch the key. The new key comes from
          // `onAmountChanged`, which has to be called afterwards.
          defined(state.betList[0]).amount = 150;
          state.onAmountChanged();
        },
      ],
      [
        "a line deleted",
        ({ state }) => (state.onDelete as (line: BetLine) => void)(defined(state.betList[1])),
      ],
      [
        "the list cleared and made again the same",
        (s) => {
          s.state.clearAll();
          s.add(100, 200);
        },
      ],
      [
        "a bet placed and the same list made again",
        async (s) => {
          s.state.bet();
          await settle();
          // An answer without a slip and without refused numbers counts as placed: the list is
          // emptied. The recorded "closed" ends nothing here, so the same screen can take the next
          // list.
          s.answer("Loaded", { unitBalance: 9_700, failedNumbers: [] });
          s.add(100, 200);
        },
      ],
    ])("is new after %s, and kept from then on", async (_case, change) => {
      setUserData({ playerId: 7, unitBalance: 10_000 });
      const s = screen(game);
      s.add(100, 200);
      const before = await keyOfFailedBet(s);
      await change(s);
      const after = await keyOfFailedBet(s);
      expect(after).not.toBe(before);
      // The third attempt shows that the key changes once per change of the list and not once per
      // tap.
      expect(await keyOfFailedBet(s)).toBe(after);
    });
  });

  it("refused for want of units: the balance the service holds is kept, and the list stays", async () => {
    setUserData({ playerId: 7, unitBalance: 10_000 });
    const { state, said, add } = screen(game);
    add(100, 200);
    state.bet();
    await settle();
    said.length = 0;
    // The balance is taken over only when this reason and a `unitBalance` come together; another
    // reason would leave 10,000 in place.
    const description: FailureDescription = {
      kind: "refused",
      text: "Exception: status 400",
      reason: "insufficientUnits",
      unitBalance: 250,
    };
    state.onState({ type: `Bet${game}Error`, description } as BetState);
    expect(userData().unitBalance).toBe(250);
    // "not busy" stands without a "busy" before it because no "Loading" state was passed in. The
    // error state hides the dialog either way.
    expect(said).toEqual(["not busy", "Exception: status 400"]);
    expect(state.betList).toHaveLength(2);
  });

  // What happens to the list depends on the slip. A slip with id 0 or with no numbers means
  // nothing was placed, so the lines stay and no receipt is shown; a missing slip counts as
  // placed. Refused numbers keep the screen from closing, since their own screen opens over it.
  describe("after the bet", () => {
    const placedSlip = { betSlipId: 41, numberCount: 2, totalAmount: 300 };
    it.each<[string, "Loaded" | "Error", BetResponseEntity, number, number | undefined, string[]]>([
      [
        "closes when nothing was refused",
        "Loaded",
        { unitBalance: 700, failedNumbers: [] },
        0,
        700,
        ["busy", "not busy", "closed"],
      ],
      [
        "shows the receipt, then closes",
        "Loaded",
        { unitBalance: 700, failedNumbers: [], placedSlip },
        0,
        700,
        ["busy", "not busy", "receipt 41 2 300 700", "closed"],
      ],
      [
        "shows the refused numbers over the screen",
        "Loaded",
        {
          unitBalance: 800,
          failedNumbers: [{ betnumber: "01", betamount: 200, availableamount: 50 }],
        },
        0,
        800,
        ["busy", "not busy", "refused 1"],
      ],
      [
        "shows the receipt of what was placed with the refused numbers",
        "Loaded",
        {
          unitBalance: 900,
          failedNumbers: [{ betnumber: "01", betamount: 200, availableamount: 50 }],
          placedSlip: { betSlipId: 42, numberCount: 1, totalAmount: 100 },
        },
        0,
        900,
        ["busy", "not busy", "refused 1 with receipt 42"],
      ],
      [
        "shows the receipt with the old balance when the answer has none",
        "Loaded",
        { placedSlip },
        0,
        1000,
        ["busy", "not busy", "receipt 41 2 300 1000", "closed"],
      ],
      [
        "keeps the balance when the answer has none",
        "Loaded",
        {},
        0,
        1000,
        ["busy", "not busy", "closed"],
      ],
      [
        "keeps the list, without a receipt, when nothing was placed",
        "Loaded",
        {
          unitBalance: 1000,
          failedNumbers: [{ betnumber: "01", betamount: 200, availableamount: 50 }],
          placedSlip: { betSlipId: 0, numberCount: 0, totalAmount: 0 },
        },
        2,
        1000,
        ["busy", "not busy", "refused 1"],
      ],
      [
        "keeps the list when the slip holds no number",
        "Loaded",
        {
          unitBalance: 1000,
          failedNumbers: [{ betnumber: "00", betamount: 100, availableamount: 0 }],
          placedSlip: { betSlipId: 43, numberCount: 0, totalAmount: 0 },
        },
        2,
        1000,
        ["busy", "not busy", "refused 1"],
      ],
      [
        "keeps the list and the balance when the bet failed",
        "Error",
        {},
        2,
        1000,
        ["busy", "not busy", "SocketException: refused"],
      ],
    ])("%s", async (_case, kind, response, linesLeft, balance, messages) => {
      // The total of 300 is within 1000, so the bet goes out without a balance read and the
      // messages hold only what the answer caused.
      setUserData({ playerId: 7, unitBalance: 1000 });
      const { state, said, add, answer } = screen(game);
      add(100, 200);
      state.bet();
      await settle();
      said.length = 0;
      answer("Loading");
      answer(kind, response);
      expect(state.betList).toHaveLength(linesLeft);
      expect(userData().unitBalance).toBe(balance);
      expect(said).toEqual(messages);
    });
  });

  it("puts the keyboard down and empties the boxes after an addition, keeping the lines", () => {
    const { state, said, add } = screen(game);
    // The boxes are filled only to show that they are emptied. The line itself comes from `add`,
    // which passes it straight to `addition` without reading the form.
    state.dispatch({ type: "number", text: game === "2D" ? "12" : "123" });
    state.dispatch({ type: "unit", text: "100" });
    add(100);
    expect(said).toEqual(["keyboard down"]);
    expect([state.form.number, state.form.unit, state.betList.length]).toEqual(["", "", 1]);
  });
});

describe.each<Game>(["2D", "3D"])("the %s entry screen, beyond the specified steps", (game) => {
  const placedSlip = { betSlipId: 41, numberCount: 2, totalAmount: 300 };

  it("reads the balance after a repeated answer, then shows the receipt with it", async () => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    const { state, sent, said, add, answer, balanceAnswer } = screen(game);
    add(100, 200);
    state.bet();
    await settle();
    said.length = 0;
    answer("Loading");
    // The 700 is stored first but may date from the first time this answer was given. The receipt
    // is held back until the balance read returns 2700, which then replaces it.
    answer("Loaded", { unitBalance: 700, failedNumbers: [], placedSlip, replayed: true });
    expect(sent.at(-1)).toEqual({ type: "UpdateBalanceEvent", playerId: 7 });
    expect(said).toEqual(["busy", "not busy"]);
    balanceAnswer(2700);
    // The first "busy" pair belongs to the bet and the second to the balance read. The receipt
    // comes before the close.
    expect(said).toEqual([
      "busy",
      "not busy",
      "busy",
      "not busy",
      "receipt 41 2 300 2700",
      "closed",
    ]);
    expect(userData().unitBalance).toBe(2700);
  });

  it("sends a new key after a bet that placed nothing", async () => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    const { state, sent, add, answer } = screen(game);
    add(100, 200);
    state.bet();
    await settle();
    // Nothing was placed, so the same two lines stay in the list and can be bet again. The key is
    // renewed all the same, which makes the next tap a new bet and not a repeat of the answered
    // one.
    answer("Loaded", { placedSlip: { betSlipId: 0, numberCount: 0, totalAmount: 0 } });
    state.bet();
    await settle();
    const keys = sent.map((event) => (event as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  describe("an amount being edited when Bet is tapped", () => {
    // An `undefined` total means that nothing may be sent. The word "first" stands for the number
    // of the first line, 00 or 000, and is replaced before comparing. In the first row the edit
    // turns 100 into 1000, so 1000 + 200 = 1200 is sent.
    it.each<[string, string, number | undefined, string[]]>([
      ["is saved and sent", "1000", 1200, []],
      ["is sent as it stands when unchanged", "100", 300, []],
      ["is refused below 100, and nothing is sent", "99", undefined, ["edit of first refused"]],
      ["is refused when not a whole number", "1.5", undefined, ["edit of first refused"]],
    ])("%s (%s)", async (_case, text, sentTotal, messages) => {
      setUserData({ playerId: 7, unitBalance: 10_000 });
      const { lines: state, sent, said, add } = screen(game);
      add(100, 200);
      const line = defined(state.betList[0]);
      // The first tap on a line opens its edit with the present amount as text. The line keeps its
      // old amount until the edit is saved.
      state.onEditTap(line);
      state.onEditText(text);
      // The total shows what Bet will send.
      expect(state.total).toBe(sentTotal ?? 300);
      said.length = 0;
      state.bet();
      await settle();
      expect(said).toEqual(messages.map((m) => m.replace("first", line.number)));
      if (sentTotal === undefined) {
        // A refused edit stays open with the text as typed, so the player can correct it.
        expect([sent, state.edit?.text]).toEqual([[], text]);
      } else {
        expect(sent).toMatchObject([{ body: { bettotalamount: sentTotal } }]);
        // With the edit closed, the total comes from the list alone, which proves that the amount
        // was saved in the line.
        expect([state.edit, state.total]).toEqual([undefined, sentTotal]);
      }
    });
  });

  describe("lines the player would lose", () => {
    it.each([
      [true, 0],
      [false, 2],
    ])("Clear All asks first (yes: %s)", async (yes, linesLeft) => {
      const { state, said, add } = screen(game, { yes });
      add(100, 200);
      said.length = 0;
      state.clearAll();
      await settle();
      expect([said, state.betList.length]).toEqual([["asked clearAll"], linesLeft]);
    });

    it.each([
      [true, ["asked leave", "closed"]],
      [false, ["asked leave"]],
    ])("Back asks first (yes: %s)", async (yes, messages) => {
      const { state, said, kept, add } = screen(game, { yes });
      add(100);
      said.length = 0;
      // The answer comes before the player has replied: `true` says that the screen has taken the
      // back action and will close itself on a yes.
      expect(state.onBack()).toBe(true);
      await settle();
      expect(said).toEqual(messages);
      // On a yes the kept list is cleared before closing. On a no, the last record is still the
      // one from the addition.
      expect(kept.at(-1)).toBe(yes ? "15: " : `15: ${game === "2D" ? "00" : "000"}=100`);
    });

    it("lets Back go without a question when the list is empty", () => {
      const { state, said } = screen(game);
      // `false` leaves the back action to the navigator, so the screen neither asks nor closes by
      // itself.
      expect([state.onBack(), said]).toEqual([false, []]);
    });

    it("keeps the list on the device at every change, and clears it once placed", async () => {
      setUserData({ playerId: 7, unitBalance: 10_000 });
      const { lines: state, kept, add, answer } = screen(game);
      const n = (i: number) => String(i).padStart(game === "2D" ? 2 : 3, "0");
      add(100, 200);
      state.onDelete(defined(state.betList[1]));
      state.onEditTap(defined(state.betList[0]));
      state.onEditText("150");
      // A second tap on the same line saves its open edit.
      state.onEditTap(defined(state.betList[0]));
      // Three records for five steps: opening the edit and typing in it write nothing to the
      // device, only the addition, the deletion and the save do.
      expect(kept).toEqual([`15: ${n(0)}=100 ${n(1)}=200`, `15: ${n(0)}=100`, `15: ${n(0)}=150`]);
      state.bet();
      await settle();
      answer("Loaded", { unitBalance: 9850, failedNumbers: [], placedSlip });
      expect(kept.at(-1)).toBe("15: ");
    });
  });

  it("takes the open round when the service says the round is no longer open", async () => {
    setUserData({ playerId: 7, unitBalance: 10_000 });
    const { state, sent, said, kept, add } = screen(game);
    add(100, 200);
    state.bet();
    await settle();
    said.length = 0;
    // The reason is what sets off the reload: the error is shown first, and then the open round is
    // asked for.
    state.onState({
      type: `Bet${game}Error`,
      description: { kind: "refused", text: "Exception: status 409", reason: "roundNotOpen" },
    } as BetState);
    expect(sent.at(-1)).toEqual({ type: `Get${game}RoundEvent` });
    // The loading state of the round is passed over without a busy dialog, so none comes over the
    // message still being shown.
    state.onState({ type: `Get${game}RoundLoading` } as BetState);
    // Bet waits for the open round.
    state.bet();
    await settle();
    expect(sent.at(-1)).toEqual({ type: `Get${game}RoundEvent` });
    state.onState({
      type: `Get${game}RoundLoaded`,
      data: { roundId: 16, roundWinningDate: "2099-01-01T16:30:00", roundName: "Evening" },
    } as BetState);
    // Compared only after the new round is in, so the list of messages also shows that the reload
    // and the tap in between added nothing.
    expect(said).toEqual(["not busy", "Exception: status 409"]);
    expect([state.round.roundId, state.round.roundName, state.betList.length]).toEqual([
      16,
      "Evening",
      2,
    ]);
    // The lines are written again under the new round's id, and the next bet takes its `roundid`
    // from there as well.
    expect(kept.at(-1)).toMatch(/^16: /);
    state.bet();
    await settle();
    expect(sent.at(-1)).toMatchObject({ body: { roundid: 16 } });
  });
});
