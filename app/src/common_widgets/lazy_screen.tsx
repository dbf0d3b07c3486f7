import { useEffect, useState, type ComponentType } from "react";
import { ConnectionFailure } from "@/core/failure";
import { useTexts } from "@/util/local_provider";
import { ButtonWidget } from "./button_widget";
import { errorMessage } from "./error_message";
import { Phrases } from "./phrases";
import "./lazy_screen.css";

/** What a screen whose code could not be fetched may do to start over. */
export interface ReloadHost {
  /** Whether the browser believes it has a network at all. */
  online: () => boolean;
  /** Starts the page again; the kept session signs the player in again. */
  reload: () => void;
}

const pageReload: ReloadHost = {
  online: () => globalThis.navigator?.onLine !== false,
  reload: () => globalThis.location.reload(),
};

/**
 * A screen whose code is fetched when it is first needed, so the code that runs before the
 * sign-in screen stays small. The entry is pushed at once and fills in when the code is there;
 * `preload` starts the fetch early, while a call is under way. A failed fetch leaves a way on:
 * "Try again" fetches once more and, when that fails with a network, starts the page again
 * (Chromium keeps a failed fetch of a module for the page's life).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  host: ReloadHost = pageReload,
) {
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
    const t = useTexts();
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    // 0 until a fetch failed; each "Try again" counts one up and fetches again.
    const [tries, setTries] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        () => {
          if (!live) return;
          if (tries > 0 && host.online()) {
            host.reload();
            return;
          }
          // Without its code the screen cannot be drawn; most likely the network is gone.
          setFailed(true);
          void errorMessage(new ConnectionFailure("screen code").description);
        },
      );
      return () => {
        live = false;
      };
    }, [Component, tries]);
    if (Component) return <Component {...props} />;
    return (
      <div className="screen-pending">
        {failed && (
          <div className="screen-pending-retry">
            <p className="screen-pending-message text-body-large">
              <Phrases text={t.common.connectionError} />
            </p>
            <ButtonWidget
              text={t.common.tryAgain}
              tone="brand"
              onPressed={() => {
                setFailed(false);
                setTries((n) => n + 1);
              }}
            />
          </div>
        )}
      </div>
    );
  }

  return { LazyScreen, preload };
}
