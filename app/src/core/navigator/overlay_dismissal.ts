import { appNavigator, type NavigatorEntry } from "./navigator";

/**
 * A tap on the dimmed background closes a dialog or sheet that allows it. The background's own
 * click handler is there from the first frame the overlay is drawn in, while the libraries set up
 * their outside-tap and Escape handling a few frames later (a tap or key in between was lost), so
 * theirs is turned off: Escape reaches the stack through the navigator (`attachEscapeKey`).
 */
export function closeOnBarrierClick(entry: NavigatorEntry): () => void {
  return () => {
    if (entry.barrierDismissible) appNavigator.close(entry.id);
  };
}

/** For the libraries' own Escape and outside-tap handlers: leave it to the navigator. */
export const leaveToNavigator = (event: Event): void => event.preventDefault();
