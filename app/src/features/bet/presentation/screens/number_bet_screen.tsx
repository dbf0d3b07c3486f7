import { TriangleAlert } from "lucide-react";
import { memo, useMemo, useSyncExternalStore, type ComponentType, type PointerEvent } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { messageDialog } from "@/common_widgets/message_dialog";
import { TextBoxWidget } from "@/common_widgets/text_box_widget";
import { useProgressDialog } from "@/common_widgets/use_progress_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { useBackHandler, useEntryId } from "@/core/navigator/entry_context";
import { appNavigator } from "@/core/navigator/navigator";
import { useScreenState } from "@/core/use_screen_state";
import { userData } from "@/core/session/user_data";
import { useTexts } from "@/util/local_provider";
import { Routers } from "@/core/navigator/routers";
import type { BetLine } from "../../domain/entities/bet_number";
import { BetListLocalDataSource } from "../../data/datasources/bet_list_local_data_source";
import { BetBloc } from "../bloc/bet_bloc";
import { pageSlice } from "../controller/bet_table_logic";
import type { BoxMessage, EntryAction, EntryForm } from "../controller/entry_form";
import { useKeyboardVisible } from "../controller/keyboard_visibility";
import { NumberListWidget } from "../widgets/number_list_widget";
import { NumberTableHeaderWidget } from "../widgets/number_table_header_widget";
import { PaginationWidget } from "../widgets/pagination_widget";
import { showBetReceipt } from "../widgets/bet_receipt";
import { confirmDiscardDialog } from "../widgets/confirm_discard_dialog";
import { EntryBalanceWidget } from "../widgets/entry_balance_widget";
import { RoundCountdownWidget, RoundInfoWidget } from "../widgets/round_info_widget";
import { TotalBetAmountWidget } from "../widgets/total_bet_amount_widget";
import { bettingStillOpen } from "./closing_message";
import { FailedNumberScreen } from "./failed_number_screen";
import type {
  _NumberBetScreenState,
  NumberBetScreenHost,
  NumberBetScreenProps,
} from "./number_bet_screen_state";
import "@/styles/tap_height.css";
import "./bet_screens.css";
import { Phrases } from "@/common_widgets/phrases";

/** What an entry row is given: the form, its changes, and the addition for new lines. */
export interface EntryRowProps<L extends BetLine> {
  form: EntryForm;
  dispatch: (action: EntryAction) => void;
  /** The message text of a box in the language in use. */
  message: (box: BoxMessage) => string | undefined;
  onAdd: (lines: L[]) => void;
}

/** The differences between the 2D and the 3D entry screen's views, and its state. */
export interface NumberBetScreenConfig<L extends BetLine> {
  title: string;
  kind: "2d" | "3d";
  createState: (host: NumberBetScreenHost, props: NumberBetScreenProps) => _NumberBetScreenState<L>;
  /** The R choice and the add control. */
  ReverseAndAddRow: ComponentType<EntryRowProps<L>>;
  /** The quick picks; they raise the addition with their lines. */
  QuickPickRow: ComponentType<EntryRowProps<L>>;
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
    <button type="button" className="clear-all tap-44-high" onClick={onClear}>
      <Phrases text={text} />
    </button>
  );
});

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface EntryAreaProps<L extends BetLine> {
  screen: _NumberBetScreenState<L>;
  config: NumberBetScreenConfig<L>;
}

/**
 * The boxes and the rows drawn from them (R choice, add control, quick picks). It follows the
 * form by itself, so that a key draws this area again and not the table, pages or totals.
 */
function EntryArea<L extends BetLine>({ screen, config }: EntryAreaProps<L>) {
  const t = useTexts();
  const form = useSyncExternalStore(screen.subscribeForm, () => screen.form);
  const { dispatch } = screen;
  const message = (box: BoxMessage) =>
    box.text === undefined || box.text === "" ? box.text : t.betRules[box.text];
  const rowProps: EntryRowProps<L> = { form, dispatch, message, onAdd: screen.addition };
  const { ReverseAndAddRow, QuickPickRow } = config;
  return (
    <>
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
    </>
  );
}

const EntryAreaWidget = memo(EntryArea) as typeof EntryArea;

/** The entry screen of a bet: the form, the paged bet table and the Bet action. */
export function NumberBetScreen<L extends BetLine>({
  config,
  ...props
}: NumberBetScreenProps & { config: NumberBetScreenConfig<L> }) {
  const t = useTexts();
  const entryId = useEntryId();
  const keyboardVisible = useKeyboardVisible();
  // A screen that leaves takes its busy dialog with it.
  const progressDialog = useProgressDialog();
  const screen = useScreenState(
    (host) =>
      config.createState(
        {
          ...host,
          progressDialog,
          bettingStillOpen,
          // In the words of the service's own refusal, with the balance it has just said.
          showInsufficientBalance: (unitBalance) =>
            void errorMessage({
              kind: "refused",
              text: "Exception: the total is above the balance",
              reason: "insufficientUnits",
              unitBalance,
            }),
          showError: (description) => void errorMessage(description),
          showEditRefused: (number) =>
            void messageDialog(
              (texts) => texts.bet.editRefused(number),
              <TriangleAlert size={28} aria-hidden />,
            ),
          confirmDiscard: confirmDiscardDialog,
          hideKeyboard,
          openFailedNumbers: (failedNumbers, receipt) =>
            new Routers().nextScreenWithStatefulWidget(
              <FailedNumberScreen failedNumbers={failedNumbers} receipt={receipt} />,
            ),
          showReceipt: showBetReceipt,
          keepList: (roundId, lines) =>
            new BetListLocalDataSource(config.kind).keep(userData().playerId, roundId, lines),
          close: () => appNavigator.close(entryId),
        },
        props,
      ),
    () => new BetBloc(),
  );
  useBackHandler(screen.onBack);
  const { betList, currentPage, round } = screen;
  const { pageSize } = screen.rules;

  const blurOnEmptyTap = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(tappable)) return;
    hideKeyboard();
  };

  const shownLines = useMemo(
    () => pageSlice(betList, currentPage, pageSize),
    [betList, currentPage, pageSize],
  );
  // The same elements at every draw: a key in a box leaves the bar and the header alone.
  const appBar = useMemo(
    () => (
      <AppBarWidget title={config.title} elevation={1} tone="brand" automaticallyImplyLeading />
    ),
    [config.title],
  );
  const tableHeader = useMemo(() => <NumberTableHeaderWidget />, []);
  // A new round (the first one ended) is a new object; a key leaves the bar as it is.
  const roundBar = useMemo(
    () => (
      <div className="round-bar">
        <RoundInfoWidget roundName={round.roundName} roundWinningDate={round.roundWinningDate} />
        <RoundCountdownWidget roundWinningDate={round.roundWinningDate} closesAt={round.closesAt} />
        <EntryBalanceWidget />
      </div>
    ),
    [round],
  );

  return (
    <div className="bet-screen" onPointerDown={blurOnEmptyTap}>
      {appBar}
      {roundBar}
      <div className="bet-scroll">
        <EntryAreaWidget screen={screen} config={config} />
        <div className="bet-table-tools">
          {betList.length > 0 && <ClearAllButton text={t.bet.clearAll} onClear={screen.clearAll} />}
          <PaginationWidget
            betList={betList}
            page={currentPage}
            pageSize={pageSize}
            onPageChanged={screen.onPageChanged}
          />
        </div>
        {tableHeader}
        <NumberListWidget
          betNumbers={shownLines}
          edit={screen.edit}
          onEditTap={screen.onEditTap}
          onEditText={screen.onEditText}
          onDelete={screen.onDelete}
        />
      </div>
      {!keyboardVisible && (
        <TotalBetAmountWidget betList={betList} total={screen.total} onBet={screen.bet} />
      )}
    </div>
  );
}
