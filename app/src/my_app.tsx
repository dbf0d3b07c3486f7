import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { ToastHost } from "@/common_widgets/toast_widget";
import { NavigatorView } from "@/core/navigator/navigator_view";
import { LocalProvider, LocalProviderContext } from "@/util/local_provider";

/** The root view: the language in use above the whole tree, and the screen stack. */
export function MyApp({ localeCode }: { localeCode: string }) {
  const [provider] = useState(() => new LocalProvider(localeCode));
  const locale = useSyncExternalStore(
    (onChange) => provider.subscribe(onChange),
    () => provider.locale,
  );
  const value = useMemo(() => ({ provider, locale }), [provider, locale]);
  useEffect(() => {
    // Dialogs are drawn outside the app's element; the page's language covers them too.
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <LocalProviderContext.Provider value={value}>
      <div className="app" lang={locale}>
        {/* The stack alone in its element: beside a sibling, its changing children were
            patched out of step (a covered screen kept its place in the reading order). */}
        <div className="app-stack">
          <NavigatorView />
        </div>
        <ToastHost />
      </div>
    </LocalProviderContext.Provider>
  );
}
