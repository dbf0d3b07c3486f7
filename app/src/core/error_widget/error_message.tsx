import { CircleAlert, WifiLow } from "lucide-react";
import { messageDialog } from "@/common_widgets/message_dialog";
import { isConnectionFailure } from "../failure";

/** The failure dialog for an error state's description. */
export function errorMessage(description: string): Promise<unknown> {
  if (isConnectionFailure(description)) {
    return messageDialog((t) => t.common.connectionError, <WifiLow size={28} aria-hidden />);
  }
  return messageDialog((t) => t.common.generalError, <CircleAlert size={28} aria-hidden />);
}
