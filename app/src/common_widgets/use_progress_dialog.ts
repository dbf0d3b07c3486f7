import { useEffect, useState } from "react";
import { ProgressDialog } from "./progress_dialog";

/** Shows and hides the busy dialog of one screen, view or flow. */
export interface OwnProgressDialog {
  show(): void;
  hide(): void;
}

/** The busy dialog of one caller: it closes only a dialog it opened itself. */
export function ownProgressDialog(): OwnProgressDialog {
  let shown: ProgressDialog | undefined;
  return {
    show() {
      const dialog = new ProgressDialog(false);
      shown = dialog.show() ? dialog : undefined;
    },
    hide() {
      shown?.hide();
      shown = undefined;
    },
  };
}

/** The busy dialog of a screen or view while its call runs; it leaves with its owner. */
export function useProgressDialog(): OwnProgressDialog {
  const [progress] = useState(ownProgressDialog);
  useEffect(() => () => progress.hide(), [progress]);
  return progress;
}
