import type { ReactNode } from "react";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import type { AppLocalizations } from "@/util/l10n/app_localizations";
import { useTexts } from "@/util/local_provider";
import { ButtonWidget } from "./button_widget";
import { showAppDialog } from "./show_dialog";
import { DialogTitleText } from "./dialog_title_text";

/** A fixed text, or one chosen from the text table at every draw (it follows the language). */
export type DialogText = string | ((t: AppLocalizations) => string);

/** The content of a message dialog: the icon in a round badge, the text and OK. */
export function MessageDialogContent({ text, icon }: { text: DialogText; icon: ReactNode }) {
  const close = useCloseOverlay();
  const t = useTexts();
  return (
    <div className="message-dialog">
      <div className="dialog-badge">{icon}</div>
      <DialogTitleText text={typeof text === "string" ? text : text(t)} />
      <ButtonWidget text={t.common.ok} tone="brand" onPressed={() => close()} />
    </div>
  );
}

/** A message with an icon and OK; a tap outside closes it only where the caller says so. */
export function messageDialog(
  text: DialogText,
  icon: ReactNode,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  return showAppDialog(<MessageDialogContent text={text} icon={icon} />, { barrierDismissible });
}
