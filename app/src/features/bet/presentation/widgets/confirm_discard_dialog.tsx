import { confirmDialog, type ConfirmTexts } from "@/common_widgets/confirm_dialog";
import type { DiscardQuestion } from "../controller/discard_question";

const questions: Record<DiscardQuestion, ConfirmTexts> = {
  clearAll: (t) => ({ question: t.bet.clearAllQuestion, yes: t.bet.clearAll }),
  leave: (t) => ({ question: t.bet.leaveQuestion, yes: t.bet.discard }),
};

/** Asks before the lines of a bet list are thrown away; yields true for yes. */
export function confirmDiscardDialog(question: DiscardQuestion): Promise<boolean> {
  return confirmDialog(questions[question]);
}
