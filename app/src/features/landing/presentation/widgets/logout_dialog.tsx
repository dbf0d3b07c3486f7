import { askDialog } from "@/common_widgets/confirm_dialog";

/**
 * The quit dialog. A tap outside closes it without a result. Yields true as soon as it is
 * open; the answer comes through `onResult`.
 */
export function logoutDialog(onResult: (result: boolean) => void): Promise<boolean> {
  void askDialog((t) => ({ question: t.common.quitQuestion, yes: t.common.quitLogout })).then(
    (answer) => answer !== undefined && onResult(answer),
  );
  return Promise.resolve(true);
}
