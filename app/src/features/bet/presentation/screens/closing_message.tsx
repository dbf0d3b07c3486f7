import { CircleX } from "lucide-react";
import { messageDialog } from "@/common_widgets/message_dialog";
import { errorMessage } from "@/common_widgets/error_message";
import { GeneralFailure } from "@/core/failure";
import { serviceNow } from "@/core/service_clock";
import { closingCheck, type RoundClose } from "../controller/closing_check";

/**
 * Runs the closing check on a round's draw time; when betting is no longer possible it tells the
 * player why and answers false.
 */
export function bettingStillOpen(round: RoundClose): boolean {
  const check = closingCheck(round, serviceNow());
  if (check === "closed") {
    showBettingTimeOver();
    return false;
  }
  if (check === "unreadable") {
    // A round without a readable draw time cannot be bet on.
    void errorMessage(
      new GeneralFailure(`unreadable draw time: ${round.roundWinningDate}`).description,
    );
    return false;
  }
  return true;
}

/** The closing message: "Sorry, betting time is over". */
export function showBettingTimeOver(): void {
  void messageDialog((t) => t.bet.bettingTimeOver, <CircleX size={28} aria-hidden />);
}
