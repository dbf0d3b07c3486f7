import { useEffect, useRef, useState } from "react";
import type { Bloc } from "./bloc";

/** Creates the screen's state machine when it mounts and closes it when it unmounts. */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** Runs `listener` for every state the machine emits, in order (for dialogs and navigation). */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
