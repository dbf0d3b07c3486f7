import { CircleAlert, WifiLow } from "lucide-react";
import { messageDialog } from "@/common_widgets/message_dialog";
import type { FailureDescription } from "../failure";

/** The failure dialog for an error state's failure: one for no connection, one for the rest. */
export function errorMessage(description: FailureDescription): Promise<unknown> {
  switch (description.kind) {
    case "connection":
      return messageDialog((t) => t.common.connectionError, <WifiLow size={28} aria-hidden />);
    case "refused":
    case "general":
      return messageDialog((t) => t.common.generalError, <CircleAlert size={28} aria-hidden />);
  }
}
