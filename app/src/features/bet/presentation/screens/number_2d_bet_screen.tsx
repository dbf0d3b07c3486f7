/*
 * Supplies the 2D parts of the shared bet screen, which takes them through one config object. The
 * form's values flow down into the two rows; edits go back through dispatch, and new lines through
 * onAdd. Whether a button is enabled is worked out from the form on each draw, so no second copy
 * of that state has to be kept in step.
 */
import { Bet2DNumber } from "../../domain/entities/bet_number";
import {
  addButtonClickableListener2D,
  functionalitiesClickableListener,
  moreFunctionalitiesClickableListener2DWidget,
} from "../controller/entry_rules";
import { AddButton2DWidget } from "../widgets/add_button_widget";
import { MoreFunctionalities2DWidget } from "../widgets/more_functionalities_2d_widget";
import { NumberFourFunctionalities2DWidget } from "../widgets/number_four_functionalities_2d_widget";
import { ReverseNumberCheckbox2DWidget } from "../widgets/reverse_number_checkbox_widget";
import {
  NumberBetScreen,
  type EntryRowProps,
  type NumberBetScreenConfig,
} from "./number_bet_screen";
import { _Number2DBetScreenState, type NumberBetScreenProps } from "./number_bet_screen_state";

/**
 * Unlike the 3D row, this one carries two more inputs, r1 and r2, each with its own error flag and
 * message, so one can show an error without the other.
 */
function ReverseAndAddRow2D({ form, dispatch, message, onAdd }: EntryRowProps<Bet2DNumber>) {
  const isReverse = form.reverse.isChecked;
  return (
    <div className="bet-entry-row">
      <div className="bet-entry-reverse">
        <ReverseNumberCheckbox2DWidget
          choice={form.reverse}
          onTap={() => dispatch({ type: "reverseTap" })}
          r1={{
            value: form.r1,
            onChange: (text) => dispatch({ type: "r1", text }),
            hasError: form.r1Message.hasError,
            message: message(form.r1Message),
          }}
          r2={{
            value: form.r2,
            onChange: (text) => dispatch({ type: "r2", text }),
            hasError: form.r2Message.hasError,
            message: message(form.r2Message),
          }}
        />
      </div>
      <div className="bet-entry-gap" />
      <AddButton2DWidget
        number={form.number}
        unit={form.unit}
        r1={form.r1}
        r2={form.r2}
        isReverse={isReverse}
        isEnabled={addButtonClickableListener2D(
          form.number,
          form.unit,
          form.r1,
          form.r2,
          isReverse,
        )}
        onAdd={onAdd}
      />
    </div>
  );
}

/**
 * The two groups have different conditions: the first needs number and unit, the second is given
 * the unit alone and so can be enabled while the number is still empty.
 */
function QuickPickRow2D({ form, onAdd }: EntryRowProps<Bet2DNumber>) {
  return (
    <div className="bet-quick-picks">
      <NumberFourFunctionalities2DWidget
        isEnabled={functionalitiesClickableListener(form.number, form.unit)}
        numberController={form.number}
        unitController={form.unit}
        onGenerated={onAdd}
      />
      <MoreFunctionalities2DWidget
        isEnabled={moreFunctionalitiesClickableListener2DWidget(form.unit)}
        unitController={form.unit}
        onGenerated={onAdd}
      />
    </div>
  );
}

/**
 * Built once, outside any component, so the row components keep their identity. Defined during a
 * draw, they would be new types each time, and React would remount the rows and drop the focus
 * from their inputs.
 */
const config2D: NumberBetScreenConfig<Bet2DNumber> = {
  title: "2D",
  kind: "2d",
  createState: (host, props) => new _Number2DBetScreenState(host, props),
  ReverseAndAddRow: ReverseAndAddRow2D,
  QuickPickRow: QuickPickRow2D,
};

/** Composes and places a 2D bet for the open round. */
export function Number2DBetScreen(props: NumberBetScreenProps) {
  // The config follows the spread, so a prop of that name could not replace it.
  return <NumberBetScreen {...props} config={config2D} />;
}
