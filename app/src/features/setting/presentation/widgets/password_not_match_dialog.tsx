import * as Dialog from "@radix-ui/react-dialog";
import { TriangleAlert } from "lucide-react";
import { ButtonWidget } from "../../../../common_widgets/button_widget";
import { showAppDialog } from "../../../../common_widgets/show_dialog";
import { useCloseOverlay } from "../../../../core/navigator/entry_context";
import { useTexts } from "../../../../util/local_provider";

function PasswordNotMatchContent({ text }: { text: string }) {
  const close = useCloseOverlay();
  const t = useTexts();
  return (
    <div className="message-dialog">
      <div className="dialog-badge">
        <TriangleAlert size={28} aria-hidden />
      </div>
      <Dialog.Title asChild>
        <p className="text-title-medium dialog-text">{text}</p>
      </Dialog.Title>
      <ButtonWidget text={t.common.ok} colorHex="#A70033" onPressed={() => close()} />
    </div>
  );
}

/** The warning that the two new passwords differ; OK or a tap outside closes it. */
export function passwordNotMatchDialog(text: string): Promise<unknown> {
  return showAppDialog(<PasswordNotMatchContent text={text} />, { barrierDismissible: true });
}
