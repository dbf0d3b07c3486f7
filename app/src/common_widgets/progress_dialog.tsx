import { appNavigator } from "../core/navigator/navigator";

// One busy dialog for the whole app.
let isShowing = false;
let isDismissible = false;
let shownId = 0;
let nextId = 1;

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
      return true;
    } catch {
      isShowing = false;
      return false;
    }
  }

  /** Closes the top entry of the stack, which is the busy dialog unless something was opened over it. */
  hide(): boolean {
    try {
      if (!isShowing) return false;
      isShowing = false;
      shownId = 0;
      appNavigator.pop();
      return true;
    } catch {
      return false;
    }
  }
}
