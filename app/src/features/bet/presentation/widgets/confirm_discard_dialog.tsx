import * as Dialog from "@radix-ui/react-dialog";
import { TriangleAlert } from "lucide-react";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { showAppDialog } from "@/common_widgets/show_dialog";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";

/** What each question says and what its yes is called. */
const questions: Record<"clearAll" | "leave", (t: AppLocalizations) => [string, string]> = {
  clearAll: (t) => [t.bet.clearAllQuestion, t.bet.clearAll],
  leave: (t) => [t.bet.leaveQuestion, t.bet.discard],
};

function ConfirmDiscardContent({ question }: { question: keyof typeof questions }) {
  const t = useTexts();
  const close = useCloseOverlay();
  const [text, yes] = questions[question](t);
  return (
    <div className="message-dialog">
      <div className="dialog-badge">
        <TriangleAlert size={28} aria-hidden="true" />
      </div>
      <Dialog.Title asChild>
        <p className="text-title-medium dialog-text">{text}</p>
      </Dialog.Title>
      <ButtonWidget text={yes} tone="white" onPressed={() => close(true)} />
      <ButtonWidget text={t.common.quitCancel} tone="brand" onPressed={() => close(false)} />
    </div>
  );
}

/**
 * Asks before the lines of a bet list are thrown away. Yields true for yes; No, a tap outside
 * and the back action keep the lines.
 */
export async function confirmDiscardDialog(question: keyof typeof questions): Promise<boolean> {
  const answer = await showAppDialog<boolean>(<ConfirmDiscardContent question={question} />, {
    barrierDismissible: true,
  });
  return answer === true;
}
