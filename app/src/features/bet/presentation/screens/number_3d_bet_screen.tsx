/*
 * Supplies the 3D parts of the shared bet screen through a config object, with a simpler entry row
 * and one group of quick picks. Both rows read the same form and hand their new lines to the same
 * onAdd.
 */
import { Bet3DNumber } from "../../domain/entities/bet_number";
import {
  addButtonClickableListener3D,
  functionalitiesClickableListener,
} from "../controller/entry_rules";
import { AddButton3DWidget } from "../widgets/add_button_widget";
import { NumberFiveFunctionalities3DWidget } from "../widgets/number_five_functionalities_3d_widget";
import { ReverseNumberCheckbox3DWidget } from "../widgets/reverse_number_checkbox_widget";
import {
  NumberBetScreen,
  type EntryRowProps,
  type NumberBetScreenConfig,
} from "./number_bet_screen";
import { _Number3DBetScreenState, type NumberBetScreenProps } from "./number_bet_screen_state";

/**
 * The enabling rule takes number and unit only, so ticking reverse changes what the button is told
 * but not whether it can be tapped.
 */
function ReverseAndAddRow3D({ form, dispatch, onAdd }: EntryRowProps<Bet3DNumber>) {
  return (
    <div className="bet-entry-row">
      <div className="bet-entry-reverse">
        <ReverseNumberCheckbox3DWidget
          choice={form.reverse}
          onTap={() => dispatch({ type: "reverseTap" })}
        />
      </div>
      <AddButton3DWidget
        number={form.number}
        unit={form.unit}
        isReverse={form.reverse.isChecked}
        isEnabled={addButtonClickableListener3D(form.number, form.unit)}
        onAdd={onAdd}
      />
    </div>
  );
}

/**
 * One pick can add many lines: with unit 100, the break pick for 1 makes 72 lines (3 with digit
 * sum 1, 69 with 11), 7,200 in all.
 */
function QuickPickRow3D({ form, onAdd }: EntryRowProps<Bet3DNumber>) {
  return (
    <div className="bet-quick-picks">
      <NumberFiveFunctionalities3DWidget
        isEnabled={functionalitiesClickableListener(form.number, form.unit)}
        numberController={form.number}
        unitController={form.unit}
        onGenerated={onAdd}
      />
    </div>
  );
}

const config3D: NumberBetScreenConfig<Bet3DNumber> = {
  title: "3D",
  kind: "3d",
  // Each call makes a new state object bound to the host and props passed in.
  createState: (host, props) => new _Number3DBetScreenState(host, props),
  ReverseAndAddRow: ReverseAndAddRow3D,
  QuickPickRow: QuickPickRow3D,
};

/** Composes and places a 3D bet for the open round. */
export function Number3DBetScreen(props: NumberBetScreenProps) {
  return <NumberBetScreen {...props} config={config3D} />;
}
