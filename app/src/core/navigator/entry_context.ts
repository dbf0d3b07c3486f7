import { createContext, useContext, useLayoutEffect, useRef } from "react";
import { appNavigator } from "./navigator";

/** The stack entry a screen or dialog is drawn in. */
export const EntryContext = createContext<number>(0);

export function useEntryId(): number {
  return useContext(EntryContext);
}

/** Closes the dialog or sheet this view is drawn in, with a result. */
export function useCloseOverlay(): (result?: unknown) => void {
  const id = useEntryId();
  return (result?: unknown) => appNavigator.close(id, result);
}

/**
 * Lets a screen take the back action; the handler answers true when it handled it. It is in place
 * as soon as the screen is drawn, so a back right after it appears reaches it too.
 */
export function useBackHandler(handler: () => boolean): void {
  const id = useEntryId();
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    appNavigator.setBackHandler(id, () => latest.current());
    return () => appNavigator.setBackHandler(id, undefined);
  }, [id]);
}
