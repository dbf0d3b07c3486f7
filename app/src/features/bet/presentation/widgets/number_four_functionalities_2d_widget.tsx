import type { Bet2DNumber } from "../../domain/entities/bet_number";
import { QuickPickRowWidget, type QuickPickRowWidgetProps } from "./quick_pick_row_widget";
import { fourFunctionalities2D } from "./quick_pick_tables";

/** N at the head, N at the tail, N anywhere, break N. */
export function NumberFourFunctionalities2DWidget(props: QuickPickRowWidgetProps<Bet2DNumber>) {
  return <QuickPickRowWidget {...props} picks={fourFunctionalities2D} buttonWidth={60} />;
}
