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
import { pageAfterAddition, pageSize2D, pageSize3D } from "../controller/bet_table_logic";
import {
  entryFormReducer,
  initialEntryForm,
  type EntryAction,
  type EntryForm,
} from "../controller/entry_form";
import type { RoundClose } from "../controller/closing_check";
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
}

export const bet2DRules: NumberBetRules<Bet2DNumber> = {
  digits: 2,
  pageSize: pageSize2D,
  merge: add2DNumberBetList,
  line: ({ number, amount }) => new Bet2DNumber(number, amount),
  generateBody: (roundId, betList) => new GenerateBetBody().generate2DBetBody(roundId, betList),
  betEvent: (body, idempotencyKey) => ({ type: "Bet2DEvent", body, idempotencyKey }),
  betStates: { loading: "Bet2DLoading", loaded: "Bet2DLoaded", error: "Bet2DError" },
};

export const bet3DRules: NumberBetRules<Bet3DNumber> = {
  digits: 3,
  pageSize: pageSize3D,
  merge: add3DNumberBetList,
  line: ({ number, amount }) => new Bet3DNumber(number, amount),
  generateBody: (roundId, betList) => new GenerateBetBody().generate3DBetBody(roundId, betList),
  betEvent: (body, idempotencyKey) => ({ type: "Bet3DEvent", body, idempotencyKey }),
  betStates: { loading: "Bet3DLoading", loaded: "Bet3DLoaded", error: "Bet3DError" },
};

/** The open round the bet home opened the screen with. */
export interface NumberBetScreenProps {
  roundId: number;
  roundWinningDate?: string;
  /** The close as the service tells it, when it does. */
  roundClosesAt?: Date;
  roundName?: string;
  /** Lines the list starts with (a slip bet again), merged as every addition is. */
  initialLines?: readonly BetLine[];
}

export interface NumberBetScreenHost extends ScreenHost<BetEvent> {
  progressDialog: OwnProgressDialog;
  /** The closing check on the round's close; when betting has closed it tells the player why. */
  bettingStillOpen(round: RoundClose): boolean;
  showInsufficientBalance(): void;
  showError(description: FailureDescription): void;
  /** Takes the focus from the boxes, so that the on-screen keyboard goes down. */
  hideKeyboard(): void;
  openFailedNumbers(failedNumbers: FailedNumbers[]): void;
  /** What was placed and the balance now, shown over the screen the player comes to. */
  showReceipt(slip: PlacedSlip, unitBalance: number | undefined): void;
  close(): void;
}

/**
 * A bet in progress: the entry form, the bet list and the page shown, the Bet action and the
 * reaction to the bet's states. The handlers stay the same for the screen's life, so that the
 * views that take only them are not drawn again at every key.
 */
export class _NumberBetScreenState<L extends BetLine> implements ScreenState<BetState> {
  form: EntryForm;
  betList: L[] = [];
  currentPage = 1;
  readonly roundId: number;
  readonly round: RoundClose;
  // From the tap on Bet until the service's answer; a second tap meanwhile does nothing.
  private betInProgress = false;
  // The views drawn from the form alone: a key draws them again and leaves the rest as it is.
  private readonly formListeners = new Set<() => void>();
  // The key of the list as it stands. Sent again unchanged after a failure, the list keeps it,
  // so a bet whose answer was lost is placed once; every change of the list makes a new one.
  private listKey = newIdempotencyKey();

  constructor(
    private readonly host: NumberBetScreenHost,
    readonly rules: NumberBetRules<L>,
    { roundId, roundWinningDate, roundClosesAt, initialLines = [] }: NumberBetScreenProps,
  ) {
    this.form = initialEntryForm(rules.digits);
    this.betList = rules.merge([], initialLines.map(rules.line));
    this.roundId = roundId;
    this.round = { roundWinningDate, closesAt: roundClosesAt };
  }

  attach(): void {}

  detach(): void {}

  get total(): number {
    return totalBetAmount(this.betList);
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
    this.listChanged();
    this.host.redraw();
  };

  readonly clearAll = (): void => {
    this.betList = [];
    this.listChanged();
    this.host.redraw();
  };

  readonly onPageChanged = (page: number): void => {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.host.redraw();
  };

  /** A row's saved edit changed its line's amount in place; the total follows. */
  readonly onAmountChanged = (): void => {
    this.listChanged();
    this.host.redraw();
  };

  readonly bet = (): void => {
    if (this.betInProgress) return;
    const list = this.betList;
    const total = totalBetAmount(list);
    if (!this.host.bettingStillOpen(this.round)) return;
    // An unknown balance covers nothing.
    if (total > (userData().unitBalance ?? 0)) {
      this.host.showInsufficientBalance();
      return;
    }
    this.betInProgress = true;
    const key = this.listKey;
    this.rules.generateBody(this.roundId, list).then(
      (body) => this.host.send(this.rules.betEvent(body, key)),
      (error: unknown) => {
        this.betInProgress = false;
        this.host.showError(describeFailure(error));
      },
    );
  };

  onState(state: BetState): void {
    const { betStates } = this.rules;
    if (state.type === betStates.loading) {
      this.host.progressDialog.show();
    } else if (state.type === betStates.loaded && "response" in state) {
      this.host.progressDialog.hide();
      this.betInProgress = false;
      this.postProcessAfterBetting(state.response);
    } else if (state.type === betStates.error && "description" in state) {
      this.host.progressDialog.hide();
      this.betInProgress = false;
      // Refused for want of units: the balance the service holds is the one to show.
      const { reason, unitBalance } = state.description;
      if (reason === "insufficientUnits" && unitBalance !== undefined) setUnitBalance(unitBalance);
      this.host.showError(state.description);
    }
  }

  /** The list is emptied and the balance replaced; refused numbers are shown, else it closes. */
  postProcessAfterBetting(response: BetResponseEntity): void {
    this.betList = [];
    this.listChanged();
    if (response.unitBalance !== undefined) setUnitBalance(response.unitBalance);
    this.host.redraw();
    if (response.placedSlip) this.host.showReceipt(response.placedSlip, userData().unitBalance);
    const failedNumbers = response.failedNumbers ?? [];
    if (failedNumbers.length > 0) {
      this.host.openFailedNumbers(failedNumbers);
    } else {
      this.host.close();
    }
  }

  private listChanged(): void {
    this.listKey = newIdempotencyKey();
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
