import { TriangleAlert } from "lucide-react";
import { ButtonWidget } from "@/common_widgets/button_widget";
import { DialogTitleText } from "@/common_widgets/dialog_title_text";
import { showAppDialog } from "@/common_widgets/show_dialog";
import { useCloseOverlay } from "@/core/navigator/entry_context";
import { useTexts } from "@/util/local_provider";

function LogoutDialogContent({ onResult }: { onResult: (result: boolean) => void }) {
  const t = useTexts();
  const close = useCloseOverlay();
  const answer = (result: boolean) => {
    close();
    onResult(result);
  };
  return (
    <div className="message-dialog">
      <div className="dialog-badge">
        <TriangleAlert size={28} aria-hidden="true" />
      </div>
      <DialogTitleText text={t.common.quitQuestion} />
      <ButtonWidget text={t.common.quitLogout} tone="white" onPressed={() => answer(true)} />
      <ButtonWidget text={t.common.quitCancel} tone="brand" onPressed={() => answer(false)} />
    </div>
  );
}

/**
 * The quit dialog. A tap outside closes it without a result. Yields true as soon as it is
 * open; the answer comes through `onResult`.
 */
export function logoutDialog(onResult: (result: boolean) => void): Promise<boolean> {
  void showAppDialog(<LogoutDialogContent onResult={onResult} />, { barrierDismissible: true });
  return Promise.resolve(true);
}
