import { TriangleAlert } from "lucide-react";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import { ButtonWidget } from "./button_widget";
import { showAppDialog } from "./show_dialog";
import { DialogTitleText } from "./dialog_title_text";

/** A question's text and the caption of its yes, in the language in use. */
export type ConfirmTexts = (t: AppLocalizations) => { question: string; yes: string };

function ConfirmDialogContent({ texts }: { texts: ConfirmTexts }) {
  const t = useTexts();
  const close = useCloseOverlay();
  const { question, yes } = texts(t);
  return (
    <div className="message-dialog">
      <div className="dialog-badge">
        <TriangleAlert size={28} aria-hidden="true" />
      </div>
      <DialogTitleText text={question} />
      <ButtonWidget text={yes} tone="white" onPressed={() => close(true)} />
      <ButtonWidget text={t.common.quitCancel} tone="brand" onPressed={() => close(false)} />
    </div>
  );
}

/**
 * Asks a question: yes, or Cancel. Yields true for yes, false for Cancel, and nothing when a tap
 * outside or the back action closed it without an answer.
 */
export function askDialog(texts: ConfirmTexts): Promise<boolean | undefined> {
  return showAppDialog<boolean>(<ConfirmDialogContent texts={texts} />, {
    barrierDismissible: true,
  });
}

/**
 * Asks before something is done that cannot be undone: yes, or Cancel. Yields true for yes;
 * Cancel, a tap outside and the back action yield false.
 */
export async function confirmDialog(texts: ConfirmTexts): Promise<boolean> {
  return (await askDialog(texts)) === true;
}
