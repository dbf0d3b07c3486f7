import { TriangleAlert } from "lucide-react";
import { messageDialog } from "@/common_widgets/message_dialog";

/** The warning that the two new passwords differ; OK or a tap outside closes it. */
export function passwordNotMatchDialog(text: string): Promise<unknown> {
  return messageDialog(text, <TriangleAlert size={28} aria-hidden />, { barrierDismissible: true });
}
