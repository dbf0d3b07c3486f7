import { useEffect, useReducer, useState } from "react";
import type { Bloc } from "./bloc";
import { connectScreenState, type ScreenHost, type ScreenState } from "./screen_state";

/**
 * Makes the screen state, and its state machine when it has one, with the screen; attaches the
 * state when the screen starts, and detaches it and closes the machine when the screen leaves.
 * `host.redraw` draws the view again.
 */
export function useScreenState<T extends ScreenState<S>, E = never, S = never>(
  create: (host: ScreenHost<E>) => T,
  createBloc?: () => Bloc<E, S>,
): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [{ screen, bloc }] = useState(() => {
    const bloc = createBloc?.();
    return { screen: create({ send: (event) => bloc?.add(event), redraw }), bloc };
  });
  useEffect(() => {
    const disconnect = connectScreenState(screen, bloc);
    return () => {
      disconnect();
      bloc?.close();
    };
  }, [screen, bloc]);
  return screen;
}
