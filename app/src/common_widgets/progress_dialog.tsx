import { appNavigator } from "@/core/navigator/navigator";
import { useTexts } from "@/util/local_provider";

// One busy dialog for the whole app.
let isShowing = false;
let isDismissible = false;
// The navigator entry of the open busy dialog: another dialog may open above it meanwhile.
let shownEntry = 0;

function BusyCard() {
  const t = useTexts();
  return (
    <div className="busy-card" role="progressbar" aria-label={t.common.loading}>
      <div className="spinner busy-spinner" />
    </div>
  );
}

/** The busy indicator; its state is shared by the whole app, not per object. */
export class ProgressDialog {
  constructor(dismissible = false) {
    isDismissible = dismissible;
  }

  static get isShowing(): boolean {
    return isShowing;
  }

  show(): boolean {
    if (isShowing) return false;
    try {
      const closed = appNavigator.showOverlay("dialog", <BusyCard />, {
        barrierDismissible: false,
        backDismissible: isDismissible,
        label: (t) => t.common.loading,
      });
      // The overlay was pushed synchronously: it is the top entry now.
      const mine = appNavigator.top()?.id ?? 0;
      shownEntry = mine;
      isShowing = true;
      void closed.then(() => {
        // Closed without `hide` (the back action when dismissible, or with its screen).
        if (shownEntry === mine) {
          isShowing = false;
          shownEntry = 0;
        }
      });
      return true;
    } catch {
      isShowing = false;
      return false;
    }
  }

  /** Closes the busy dialog, leaving a dialog that was opened over it (a failure) in place. */
  hide(): boolean {
    try {
      if (!isShowing) return false;
      const entry = shownEntry;
      isShowing = false;
      shownEntry = 0;
      appNavigator.dismiss(entry);
      return true;
    } catch {
      return false;
    }
  }
}
