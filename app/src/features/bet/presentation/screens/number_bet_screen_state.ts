import type { FailureDescription } from "@/core/failure";
import type { OwnProgressDialog } from "@/common_widgets/use_progress_dialog";
import { describeFailure } from "@/core/failure";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import { setUnitBalance, userData } from "@/core/session/user_data";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import { Bet2DNumber, Bet3DNumber, type BetLine } from "../../domain/entities/bet_number";
import type { BetResponseEntity, PlacedSlip } from "../../domain/entities/bet_response_entity";
import type { FailedNumbers } from "../../domain/entities/failed_numbers";
import type { BetEvent } from "../bloc/bet_event";
import type { BetState } from "../bloc/bet_state";
import { add2DNumberBetList, add3DNumberBetList, totalBetAmount } from "../controller/bet_list";
import {
  pageAfterAddition,
  pageSize2D,
  pageSize3D,
  type AmountEdit,
} from "../controller/bet_table_logic";
import {
  entryFormReducer,
  initialEntryForm,
  type EntryAction,
  type EntryForm,
} from "../controller/entry_form";
import type { RoundClose } from "../controller/closing_check";
import type { DiscardQuestion } from "../controller/discard_question";
import { parseUnitAmount } from "../controller/entry_rules";
import { GenerateBetBody } from "../controller/generate_bet_body";
import { newIdempotencyKey } from "../controller/idempotency_key";

/** What the 2D and the 3D entry screen compute and send differently. */
export interface NumberBetRules<L extends BetLine> {
  digits: 2 | 3;
  pageSize: number;
  merge: (betList: L[], newLines: readonly L[]) => L[];
  /** A new line of this game with the number and units of `line`. */
  line: (line: BetLine) => L;
  generateBody: (roundId: number, betList: readonly L[]) => Promise<BetBodyModel>;
  betEvent: (body: BetBodyModel, idempotencyKey: string) => BetEvent;
  betStates: { loading: BetState["type"]; loaded: BetState["type"]; error: BetState["type"] };
  roundEvent: BetEvent;
  roundStates: { loading: BetState["type"]; loaded: BetState["type"]; error: BetState["type"] };
}

export const bet2DRules: NumberBetRules<Bet2DNumber> = {
  digits: 2,
  pageSize: pageSize2D,
  merge: add2DNumberBetList,
  line: ({ number, amount }) => new Bet2DNumber(number, amount),
  generateBody: (roundId, betList) => new GenerateBetBody().generate2DBetBody(roundId, betList),
  betEvent: (body, idempotencyKey) => ({ type: "Bet2DEvent", body, idempotencyKey }),
  betStates: { loading: "Bet2DLoading", loaded: "Bet2DLoaded", error: "Bet2DError" },
  roundEvent: { type: "Get2DRoundEvent" },
  roundStates: {
    loading: "Get2DRoundLoading",
    loaded: "Get2DRoundLoaded",
    error: "Get2DRoundError",
  },
};

export const bet3DRules: NumberBetRules<Bet3DNumber> = {
  digits: 3,
  pageSize: pageSize3D,
  merge: add3DNumberBetList,
  line: ({ number, amount }) => new Bet3DNumber(number, amount),
  generateBody: (roundId, betList) => new GenerateBetBody().generate3DBetBody(roundId, betList),
  betEvent: (body, idempotencyKey) => ({ type: "Bet3DEvent", body, idempotencyKey }),
  betStates: { loading: "Bet3DLoading", loaded: "Bet3DLoaded", error: "Bet3DError" },
  roundEvent: { type: "Get3DRoundEvent" },
  roundStates: {
    loading: "Get3DRoundLoading",
    loaded: "Get3DRoundLoaded",
    error: "Get3DRoundError",
  },
};

/** The open round the bet home opened the screen with. */
export interface NumberBetScreenProps {
  roundId: number;
  roundWinningDate?: string;
  /** The close as the service tells it, when it does. */
  roundClosesAt?: Date;
  roundName?: string;
  /** Lines the list starts with (kept on the device, a slip bet again), merged as every addition is. */
  initialLines?: readonly BetLine[];
}

/** The round the screen bets on: the one it opened with, or the one open when that one ended. */
export interface ShownRound extends RoundClose {
  roundId: number;
  roundName?: string;
}

/** What was placed and the balance after it. */
export interface BetReceipt {
  slip: PlacedSlip;
  unitBalance: number | undefined;
}

export type { DiscardQuestion };

export interface NumberBetScreenHost extends ScreenHost<BetEvent> {
  progressDialog: OwnProgressDialog;
  /** The closing check on the round's close; when betting has closed it tells the player why. */
  bettingStillOpen(round: RoundClose): boolean;
  /** The total is above the balance the service has just said. */
  showInsufficientBalance(unitBalance: number | undefined): void;
  showError(description: FailureDescription): void;
  /** The amount being edited in the line of this number cannot be saved. */
  showEditRefused(number: string): void;
  /** Asks before lines are thrown away; yields whether to go on. */
  confirmDiscard(question: DiscardQuestion): Promise<boolean>;
  /** Takes the focus from the boxes, so that the on-screen keyboard goes down. */
  hideKeyboard(): void;
  /** The refused numbers, with the receipt of what was placed, if anything was. */
  openFailedNumbers(failedNumbers: FailedNumbers[], receipt: BetReceipt | undefined): void;
  /** What was placed and the balance now, shown over the screen the player comes to. */
  showReceipt(slip: PlacedSlip, unitBalance: number | undefined): void;
  /** Keeps the list of the round on the device until it is sent or cleared; none clears it. */
  keepList(roundId: number, lines: readonly BetLine[]): void;
  close(): void;
}

/**
 * A bet in progress: the entry form, the bet list and the page shown, the open amount edit, the
 * Bet action and the reaction to the states of its machine. The handlers stay the same for the
 * screen's life, so that the views that take only them are not drawn again at every key.
 */
export class _NumberBetScreenState<L extends BetLine> implements ScreenState<BetState> {
  form: EntryForm;
  betList: L[] = [];
  currentPage = 1;
  edit: AmountEdit<L> | undefined;
  round: ShownRound;
  // From the tap on Bet until the service's answer; a second tap meanwhile does nothing.
  private betInProgress = false;
  // A balance read the screen waits for, and what follows it.
  private afterBalance: { then(): void; failed(description: FailureDescription): void } | undefined;
  // From a refusal for a round that ended until the open one is in; Bet waits for it.
  private roundReload = false;
  // The views drawn from the form alone: a key draws them again and leaves the rest as it is.
  private readonly formListeners = new Set<() => void>();
  // The key of the list as it stands. Sent again unchanged after a failure, the list keeps it,
  // so a bet whose answer was lost is placed once; every change of the list makes a new one.
  private listKey = newIdempotencyKey();

  constructor(
    private readonly host: NumberBetScreenHost,
    readonly rules: NumberBetRules<L>,
    {
      roundId,
      roundWinningDate,
      roundClosesAt,
      roundName,
      initialLines = [],
    }: NumberBetScreenProps,
  ) {
    this.form = initialEntryForm(rules.digits);
    this.betList = rules.merge([], initialLines.map(rules.line));
    this.round = { roundId, roundWinningDate, closesAt: roundClosesAt, roundName };
  }

  get roundId(): number {
    return this.round.roundId;
  }

  attach(): void {}

  detach(): void {}

  /** The total Bet sends: an amount being edited counts as it will be saved. */
  get total(): number {
    const edited = this.edit && parseUnitAmount(this.edit.text);
    const change = this.edit && edited !== undefined ? edited - this.edit.line.amount : 0;
    return totalBetAmount(this.betList) + change;
  }

  /** Tells `listener` of every change of the form; answers how to stop. */
  readonly subscribeForm = (listener: () => void): (() => void) => {
    this.formListeners.add(listener);
    return () => this.formListeners.delete(listener);
  };

  private formChanged(): void {
    for (const listener of [...this.formListeners]) listener();
  }

  /** A change of a box or of the R choice: only the views of the form are drawn again. */
  readonly dispatch = (action: EntryAction): void => {
    this.form = entryFormReducer(this.form, action);
    this.formChanged();
  };

  /** New lines from the add control or a quick pick, merged into the list. */
  readonly addition = (lines: L[]): void => {
    const betListCopy = [...this.betList];
    this.betList = this.rules.merge(betListCopy, lines);
    this.listChanged();
    this.currentPage = pageAfterAddition(
      this.currentPage,
      this.betList.length,
      this.rules.pageSize,
    );
    this.clearControllerAndHideKeyboard();
  };

  readonly onDelete = (line: L): void => {
    const index = this.betList.indexOf(line);
    if (index < 0) return;
    this.betList = [...this.betList.slice(0, index), ...this.betList.slice(index + 1)];
    if (this.edit?.line === line) this.edit = undefined;
    this.listChanged();
    this.host.redraw();
  };

  /** "Clear All", once the player said yes. */
  readonly clearAll = (): void => {
    if (this.betList.length === 0) return;
    void this.host.confirmDiscard("clearAll").then((yes) => {
      if (!yes) return;
      this.betList = [];
      this.edit = undefined;
      this.listChanged();
      this.host.redraw();
    });
  };

  /**
   * The back action: with lines in the list the player is asked first, and the screen closes
   * (its list cleared from the device) only on yes. Answers whether it took the action.
   */
  readonly onBack = (): boolean => {
    if (this.betList.length === 0) return false;
    void this.host.confirmDiscard("leave").then((yes) => {
      if (!yes) return;
      this.host.keepList(this.round.roundId, []);
      this.host.close();
    });
    return true;
  };

  readonly onPageChanged = (page: number): void => {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.host.redraw();
  };

  /** The pencil of a row: opens its edit, or saves the one open (a wrong amount keeps the old). */
  readonly onEditTap = (line: L): void => {
    const open = this.edit;
    if (open?.line !== line) {
      this.edit = { line, text: String(line.amount) };
      this.host.redraw();
      return;
    }
    this.edit = undefined;
    this.saveAmount(line, parseUnitAmount(open.text));
    this.host.redraw();
  };

  readonly onEditText = (text: string): void => {
    if (!this.edit) return;
    this.edit = { line: this.edit.line, text };
    this.host.redraw();
  };

  private saveAmount(line: L, amount: number | undefined): void {
    if (amount === undefined || amount === line.amount) return;
    line.amount = amount;
    this.listChanged();
  }

  /** A saved edit changed a line's amount in place; the total follows. */
  readonly onAmountChanged = (): void => {
    this.listChanged();
    this.host.redraw();
  };

  readonly bet = (): void => {
    if (this.betInProgress || this.roundReload) return;
    // An amount being edited is saved first, or the bet waits until it can be.
    if (this.edit) {
      const { line, text } = this.edit;
      const amount = parseUnitAmount(text);
      if (amount === undefined) {
        this.host.showEditRefused(line.number);
        return;
      }
      this.edit = undefined;
      this.saveAmount(line, amount);
      this.host.redraw();
    }
    if (!this.host.bettingStillOpen(this.round)) return;
    this.betInProgress = true;
    // A balance that seems too small may be old (a top-up meanwhile): the service's is asked.
    if (this.total > (userData().unitBalance ?? 0)) {
      this.readBalance(
        () => {
          if (this.total > (userData().unitBalance ?? 0)) {
            this.betInProgress = false;
            this.host.showInsufficientBalance(userData().unitBalance);
          } else {
            this.send();
          }
        },
        (description) => {
          this.betInProgress = false;
          this.host.showError(description);
        },
      );
      return;
    }
    this.send();
  };

  private send(): void {
    const key = this.listKey;
    this.rules.generateBody(this.round.roundId, this.betList).then(
      (body) => this.host.send(this.rules.betEvent(body, key)),
      (error: unknown) => {
        this.betInProgress = false;
        this.host.showError(describeFailure(error));
      },
    );
  }

  /** Asks the service for the balance, behind the busy dialog; `then` runs once it is in. */
  private readBalance(then: () => void, failed: (description: FailureDescription) => void): void {
    this.afterBalance = { then, failed };
    this.host.send({ type: "UpdateBalanceEvent", playerId: userData().playerId });
  }

  onState(state: BetState): void {
    const { betStates, roundStates } = this.rules;
    if (state.type === betStates.loading) {
      this.host.progressDialog.show();
    } else if (state.type === betStates.loaded && "response" in state) {
      this.host.progressDialog.hide();
      this.postProcessAfterBetting(state.response);
    } else if (state.type === betStates.error && "description" in state) {
      this.host.progressDialog.hide();
      this.betInProgress = false;
      // Refused for want of units: the balance the service holds is the one to show.
      const { reason, unitBalance } = state.description;
      if (reason === "insufficientUnits" && unitBalance !== undefined) setUnitBalance(unitBalance);
      this.host.showError(state.description);
      if (state.description.reason === "roundNotOpen") this.reloadRound();
    } else if (state.type === "UpdateBalanceLoading" && this.afterBalance) {
      this.host.progressDialog.show();
    } else if (state.type === "UpdateBalanceLoaded" && this.afterBalance) {
      this.host.progressDialog.hide();
      if (state.balance.unitBalance !== undefined) setUnitBalance(state.balance.unitBalance);
      const { then } = this.afterBalance;
      this.afterBalance = undefined;
      then();
    } else if (state.type === "UpdateBalanceError" && this.afterBalance) {
      this.host.progressDialog.hide();
      const { failed } = this.afterBalance;
      this.afterBalance = undefined;
      failed(state.description);
    } else if (this.roundReload) {
      this.onRoundState(state, roundStates);
    }
  }

  /**
   * The round is no longer open (voided, settled, drawn early): the open one takes its place. It
   * is asked for while the refusal's message is up, so no busy dialog comes over the message.
   */
  private reloadRound(): void {
    this.roundReload = true;
    this.host.send(this.rules.roundEvent);
  }

  private onRoundState(state: BetState, roundStates: NumberBetRules<L>["roundStates"]): void {
    if (state.type === roundStates.loaded && "data" in state) {
      this.roundReload = false;
      const { roundId, roundWinningDate, closesAt, roundName } = state.data;
      this.round = { roundId, roundWinningDate, closesAt, roundName };
      // The list is the player's; it now goes to the open round.
      this.listChanged();
      this.host.redraw();
    } else if (state.type === roundStates.error && "description" in state) {
      this.roundReload = false;
      this.host.showError(state.description);
    }
  }

  /** The answer to a bet: the balance replaced, the list emptied unless nothing was placed. */
  postProcessAfterBetting(response: BetResponseEntity): void {
    if (response.unitBalance !== undefined) setUnitBalance(response.unitBalance);
    // A repeated answer may carry the balance of its first time: the service's is asked.
    if (response.replayed) {
      const finish = () => this.finishBet(response);
      this.readBalance(finish, finish);
      return;
    }
    this.finishBet(response);
  }

  private finishBet(response: BetResponseEntity): void {
    this.betInProgress = false;
    const slip = response.placedSlip;
    const failedNumbers = response.failedNumbers ?? [];
    // Nothing placed: no receipt, and the list stays to be mended; a new try is a new bet.
    if (slip !== undefined && (slip.betSlipId === 0 || slip.numberCount === 0)) {
      this.listChanged();
      this.host.redraw();
      if (failedNumbers.length > 0) this.host.openFailedNumbers(failedNumbers, undefined);
      return;
    }
    this.betList = [];
    this.edit = undefined;
    this.listChanged();
    this.host.redraw();
    const receipt = slip && { slip, unitBalance: userData().unitBalance };
    if (failedNumbers.length > 0) {
      this.host.openFailedNumbers(failedNumbers, receipt);
    } else {
      if (receipt) this.host.showReceipt(receipt.slip, receipt.unitBalance);
      this.host.close();
    }
  }

  private listChanged(): void {
    this.listKey = newIdempotencyKey();
    this.host.keepList(this.round.roundId, this.betList);
  }

  /** Empties the boxes after an addition; the page stays. */
  clearControllerAndHideKeyboard(): void {
    this.host.hideKeyboard();
    this.form = entryFormReducer(this.form, { type: "clear" });
    this.formChanged();
    this.host.redraw();
  }
}

/** The state of `Number2DBetScreen`. */
export class _Number2DBetScreenState extends _NumberBetScreenState<Bet2DNumber> {
  constructor(host: NumberBetScreenHost, props: NumberBetScreenProps) {
    super(host, bet2DRules, props);
  }
}

/** The state of `Number3DBetScreen`. */
export class _Number3DBetScreenState extends _NumberBetScreenState<Bet3DNumber> {
  constructor(host: NumberBetScreenHost, props: NumberBetScreenProps) {
    super(host, bet3DRules, props);
  }
}
