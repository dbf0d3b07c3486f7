import * as Dialog from "@radix-ui/react-dialog";
import { Info } from "lucide-react";
import type { ReactNode } from "react";
import { ButtonWidget } from "../../../../common_widgets/button_widget";
import { useCloseOverlay } from "../../../../core/navigator/entry_context";
import { useTexts } from "../../../../util/local_provider";

function AlertMessageContent({ text }: { text: string }) {
  const close = useCloseOverlay();
  const t = useTexts();
  return (
    <div className="message-dialog">
      <div className="dialog-badge">
        <Info size={28} aria-hidden />
      </div>
      <Dialog.Title asChild>
        <p className="text-title-medium dialog-text">{text}</p>
      </Dialog.Title>
      <ButtonWidget text={t.common.ok} colorHex="#A70033" onPressed={() => close()} />
    </div>
  );
}

/** The operator's notice; the caller shows it (a tap outside closes it). */
export function alertMessageDialog(text: string): ReactNode {
  return <AlertMessageContent text={text} />;
}
