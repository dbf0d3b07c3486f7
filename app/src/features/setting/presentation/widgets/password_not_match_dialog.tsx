import { TriangleAlert } from "lucide-react";
import { messageDialog, type DialogText } from "@/common_widgets/message_dialog";

/** The warning that the two new passwords differ; OK or a tap outside closes it. */
export function passwordNotMatchDialog(text: DialogText): Promise<unknown> {
  return messageDialog(text, <TriangleAlert size={28} aria-hidden />, { barrierDismissible: true });
}
