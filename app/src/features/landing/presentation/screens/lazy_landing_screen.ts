import { lazyScreen } from "../../../../core/navigator/lazy_screen";

// The signed-in app (every tab) is fetched apart from the start and sign-in code.
export const { LazyScreen: LandingScreenLoader, preload: preloadLandingScreen } = lazyScreen(
  () => import("./landing_screen").then((module) => module.LandingScreen),
);
