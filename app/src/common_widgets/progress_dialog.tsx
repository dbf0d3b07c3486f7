import { appNavigator } from "../core/navigator/navigator";

// One busy dialog for the whole app.
let isShowing = false;
let isDismissible = false;
let shownId = 0;
let nextId = 1;
// The navigator entry of the open busy dialog: another dialog may open above it meanwhile.
let shownEntry = 0;

function BusyCard() {
  return (
    <div className="busy-card" role="progressbar" aria-label="Loading">
      <div className="spinner" style={{ width: 50, height: 50, color: "#E53935" }} />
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
      isShowing = true;
      const mine = nextId++;
      shownId = mine;
      void appNavigator
        .showOverlay("dialog", <BusyCard />, {
          barrierDismissible: false,
          backDismissible: isDismissible,
          label: "Loading",
        })
        .then(() => {
          // Closed by the back action when dismissible.
          if (shownId === mine) isShowing = false;
        });
      // The overlay was pushed synchronously: it is the top entry now.
      shownEntry = appNavigator.top()?.id ?? 0;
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
      isShowing = false;
      shownId = 0;
      appNavigator.dismiss(shownEntry);
      return true;
    } catch {
      return false;
    }
  }
}
