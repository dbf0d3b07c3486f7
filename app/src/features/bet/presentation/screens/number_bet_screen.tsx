import { TriangleAlert } from "lucide-react";
import {
  memo,
  useCallback,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type Dispatch,
  type PointerEvent,
} from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { messageDialog } from "@/common_widgets/message_dialog";
import { TextBoxWidget } from "@/common_widgets/text_box_widget";
import { errorMessage } from "@/core/error_widget/error_message";
import { describeFailure } from "@/core/failure";
import { useEntryId } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import { useBloc, useBlocListener } from "@/core/use_bloc";
import { setUnitBalance, userData } from "@/util/constant";
import { useTexts } from "@/util/local_provider";
import { Routers } from "@/util/routers";
import type { BetBodyModel } from "../../domain/entities/bet_body_model";
import type { BetLine } from "../../domain/entities/bet_number";
import type { BetResponseEntity } from "../../domain/entities/bet_response_entity";
import { BetBloc } from "../bloc/bet_bloc";
import type { BetEvent } from "../bloc/bet_event";
import type { BetState } from "../bloc/bet_state";
import { totalBetAmount } from "../controller/bet_list";
import { NumberListWidget } from "../widgets/number_list_widget";
import { NumberTableHeaderWidget } from "../widgets/number_table_header_widget";
import { PaginationWidget } from "../widgets/pagination_widget";
import { TotalBetAmountWidget } from "../widgets/total_bet_amount_widget";
import { pageAfterAddition, pageSlice } from "../controller/bet_table_logic";
import { bettingStillOpen } from "./closing_message";
import {
  entryFormReducer,
  initialEntryForm,
  type BoxMessage,
  type EntryAction,
  type EntryForm,
} from "../controller/entry_form";
import { FailedNumberScreen } from "./failed_number_screen";
import { useKeyboardVisible } from "../controller/keyboard_visibility";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import "./bet_screens.css";

/** What an entry row is given: the form, its changes, and the addition for new lines. */
export interface EntryRowProps<L extends BetLine> {
  form: EntryForm;
  dispatch: Dispatch<EntryAction>;
  /** The message text of a box in the language in use. */
  message: (box: BoxMessage) => string | undefined;
  onAdd: (lines: L[]) => void;
}

/** The differences between the 2D and the 3D entry screen. */
export interface NumberBetScreenConfig<L extends BetLine> {
  title: string;
  digits: 2 | 3;
  pageSize: number;
  merge: (betList: L[], newLines: readonly L[]) => L[];
  generateBody: (roundId: number, betList: readonly L[]) => Promise<BetBodyModel>;
  betEvent: (body: BetBodyModel) => BetEvent;
  betStates: { loading: BetState["type"]; loaded: BetState["type"]; error: BetState["type"] };
  /** The R choice and the add control. */
  ReverseAndAddRow: ComponentType<EntryRowProps<L>>;
  /** The quick picks; they raise the addition with their lines. */
  QuickPickRow: ComponentType<EntryRowProps<L>>;
}

export interface NumberBetScreenProps {
  roundId: number;
  roundWinningDate?: string;
}

// A tap on nothing that takes it puts the keyboard down.
const tappable = "input, textarea, button, label, a, [role='checkbox']";

const ClearAllButton = memo(function ClearAllButton({
  text,
  onClear,
}: {
  text: string;
  onClear: () => void;
}) {
  return (
    <button type="button" className="clear-all" onClick={onClear}>
      {text}
    </button>
  );
});

/** The entry screen of a bet: the form, the paged bet table and the Bet action. */
export function NumberBetScreen<L extends BetLine>({
  config,
  roundId,
  roundWinningDate,
}: NumberBetScreenProps & { config: NumberBetScreenConfig<L> }) {
  const t = useTexts();
  const entryId = useEntryId();
  const betBloc = useBloc(() => new BetBloc());
  const [form, dispatch] = useReducer(entryFormReducer, config.digits, initialEntryForm);
  const [betList, setBetListState] = useState<L[]>([]);
  const [currentPage, setCurrentPage] = useState(1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboardVisible = useKeyboardVisible();
  // The list between draws, so that additions that follow each other build on each other.
  const betListRef = useRef<L[]>(betList);
  // A screen that leaves takes its busy dialog with it.
  const progressDialog = useProgressDialog();
  // From the tap on Bet until the service's answer; a second tap meanwhile does nothing.
  const betInProgress = useRef(false);
  const { pageSize } = config;

  const setBetList = useCallback((list: L[]) => {
    betListRef.current = list;
    setBetListState(list);
  }, []);

  const clearControllerAndHideKeyboard = useCallback(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    dispatch({ type: "clear" });
  }, []);

  const addition = useCallback(
    (lines: L[]) => {
      const betListCopy = [...betListRef.current];
      const merged = config.merge(betListCopy, lines);
      setBetList(merged);
      setCurrentPage((page) => pageAfterAddition(page, merged.length, pageSize));
      clearControllerAndHideKeyboard();
    },
    [config, pageSize, setBetList, clearControllerAndHideKeyboard],
  );

  const onDelete = useCallback(
    (line: L) => {
      const list = betListRef.current;
      const index = list.indexOf(line);
      if (index < 0) return;
      setBetList([...list.slice(0, index), ...list.slice(index + 1)]);
    },
    [setBetList],
  );

  const postProceessAfterBetting = (response: BetResponseEntity) => {
    setBetList([]);
    if (response.unitBalance !== undefined) setUnitBalance(response.unitBalance);
    const failedNumbers = response.failedNumbers ?? [];
    if (failedNumbers.length > 0) {
      new Routers().nextScreenWithStatefulWidget(
        <FailedNumberScreen failedNumbers={failedNumbers} />,
      );
    } else {
      appNavigator.close(entryId);
    }
  };

  useBlocListener(betBloc, (state) => {
    if (state.type === config.betStates.loading) {
      progressDialog.show();
    } else if (state.type === config.betStates.loaded && "response" in state) {
      progressDialog.hide();
      betInProgress.current = false;
      postProceessAfterBetting(state.response);
    } else if (state.type === config.betStates.error && "description" in state) {
      progressDialog.hide();
      betInProgress.current = false;
      void errorMessage(state.description);
    }
  });

  // Stable, so that the totals panel is not drawn again at every key.
  const bet = useCallback(() => {
    if (betInProgress.current) return;
    const list = betListRef.current;
    const total = totalBetAmount(list);
    if (!bettingStillOpen(roundWinningDate)) return;
    if (total > (userData.unitBalance ?? 0)) {
      void messageDialog(
        (texts) => texts.bet.insufficientBalance,
        <TriangleAlert size={28} aria-hidden />,
      );
      return;
    }
    betInProgress.current = true;
    config.generateBody(roundId, list).then(
      (body) => betBloc.add(config.betEvent(body)),
      (error: unknown) => {
        betInProgress.current = false;
        void errorMessage(describeFailure(error));
      },
    );
  }, [betBloc, config, roundId, roundWinningDate]);

  const clearAll = useCallback(() => setBetList([]), [setBetList]);

  const blurOnEmptyTap = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(tappable)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const message = (box: BoxMessage) =>
    box.text === undefined || box.text === "" ? box.text : t.betRules[box.text];
  const rowProps: EntryRowProps<L> = { form, dispatch, message, onAdd: addition };
  const shownLines = useMemo(
    () => pageSlice(betList, currentPage, pageSize),
    [betList, currentPage, pageSize],
  );
  const { ReverseAndAddRow, QuickPickRow } = config;
  // The same elements at every draw: a key in a box leaves the bar and the header alone.
  const appBar = useMemo(
    () => (
      <AppBarWidget
        title={config.title}
        elevation={1}
        backgroundColor="#A70033"
        automaticallyImplyLeading
      />
    ),
    [config.title],
  );
  const tableHeader = useMemo(() => <NumberTableHeaderWidget />, []);

  return (
    <div className="bet-screen" onPointerDown={blurOnEmptyTap}>
      {appBar}
      <div className="bet-scroll">
        <div className="bet-boxes">
          <TextBoxWidget
            label={t.bet.number}
            height={50}
            value={form.number}
            onChange={(text) => dispatch({ type: "number", text })}
            showError={form.numberMessage.hasError}
            message={message(form.numberMessage)}
          />
          <TextBoxWidget
            label={t.bet.unit}
            height={50}
            value={form.unit}
            onChange={(text) => dispatch({ type: "unit", text })}
            showError={form.unitMessage.hasError}
            message={message(form.unitMessage)}
          />
        </div>
        <ReverseAndAddRow {...rowProps} />
        <QuickPickRow {...rowProps} />
        <div className="bet-table-tools">
          {betList.length > 0 && <ClearAllButton text={t.bet.clearAll} onClear={clearAll} />}
          <PaginationWidget
            betList={betList}
            page={currentPage}
            pageSize={pageSize}
            onPageChanged={setCurrentPage}
          />
        </div>
        {tableHeader}
        <NumberListWidget betNumbers={shownLines} onDelete={onDelete} onAmountChanged={redraw} />
      </div>
      {!keyboardVisible && (
        <TotalBetAmountWidget betList={betList} total={totalBetAmount(betList)} onBet={bet} />
      )}
    </div>
  );
}
