import type { FailureDescription } from "@/core/failure";
import { describeFailure } from "./failure";

/**
 * A screen's state machine: events in, states out. Listeners see every state in the order
 * emitted (a loading state immediately followed by its loaded state is still seen).
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; a second event does not wait for the first one's call. */
  add(event: E): void {
    if (this.closed) return;
    let handled: Promise<void> | void;
    try {
      handled = this.onEvent(event);
    } catch (error) {
      this.onError(error);
      return;
    }
    handled?.catch((error: unknown) => this.onError(error));
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  /**
   * A handler that throws is a fault of the app, not a failed call (those end in error states):
   * it is reported like any uncaught error, so it reaches the console and the page's error event.
   */
  protected onError(error: unknown): void {
    if (typeof globalThis.reportError === "function") globalThis.reportError(error);
    else console.error(error);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * The usual three-state pattern of a call: loading, then loaded with the result or error with
 * the failure description.
 */
export async function runCall<T, S>(
  emit: (state: S) => void,
  call: () => Promise<T>,
  states: {
    loading: () => S;
    loaded: (value: T) => S;
    error: (description: FailureDescription) => S;
  },
): Promise<void> {
  emit(states.loading());
  let value: T;
  try {
    value = await call();
  } catch (error) {
    emit(states.error(describeFailure(error)));
    return;
  }
  emit(states.loaded(value));
}
