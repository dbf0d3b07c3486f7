import type { Bet3DNumber } from "../../domain/entities/bet_number";
import { QuickPickRowWidget, type QuickPickRowWidgetProps } from "./quick_pick_row_widget";
import { fiveFunctionalities3D } from "./quick_pick_tables";

/** N first, N last, N in the middle, the triples, break N. */
export function NumberFiveFunctionalities3DWidget(props: QuickPickRowWidgetProps<Bet3DNumber>) {
  return <QuickPickRowWidget {...props} picks={fiveFunctionalities3D} buttonWidth={67} />;
}
