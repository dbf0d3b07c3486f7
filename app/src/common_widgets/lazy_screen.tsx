import { useEffect, useState, type ComponentType } from "react";
import { ConnectionFailure } from "@/core/failure";
import { errorMessage } from "./error_message";

/**
 * A screen whose code is fetched when it is first needed, so the code that runs before the
 * sign-in screen stays small. The entry is pushed at once and fills in when the code is there;
 * `preload` starts the fetch early, while a call is under way.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // the next attempt fetches again
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        // Without its code the screen cannot be drawn; most likely the network is gone.
        () => live && void errorMessage(new ConnectionFailure("screen code").description),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <div className="screen-pending" />;
  }

  return { LazyScreen, preload };
}
