import { loadSheetLayer } from "@/core/navigator/load_sheet_layer";
import { lazyScreen } from "@/core/navigator/lazy_screen";

// The signed-in app (every tab, and the sheets they open) is fetched apart from the start and
// sign-in code.
export const { LazyScreen: LandingScreenLoader, preload: preloadLandingScreen } = lazyScreen(() =>
  Promise.all([import("./landing_screen"), loadSheetLayer()]).then(
    ([module]) => module.LandingScreen,
  ),
);
