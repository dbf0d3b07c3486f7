/** What a screen state is given: the way to its state machine, and the redraw of its view. */
export interface ScreenHost<E> {
  send(event: E): void;
  redraw(): void;
}

/**
 * A screen's mutable part: it holds what the view draws and answers the player's actions and the
 * states of its machine; it changes nothing outside except through its host. `attach` runs when
 * the screen starts and `detach` when it leaves.
 */
export interface ScreenState<S> {
  attach(): void;
  detach(): void;
  onState?(state: S): void;
}

interface StateSource<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/** Feeds the machine's states to the screen state and attaches it; yields the undoing of both. */
export function connectScreenState<S>(
  screen: ScreenState<S>,
  bloc: StateSource<S> | undefined,
): () => void {
  const unsubscribe = bloc?.subscribe((state) => screen.onState?.(state)) ?? (() => {});
  screen.attach();
  return () => {
    screen.detach();
    unsubscribe();
  };
}
