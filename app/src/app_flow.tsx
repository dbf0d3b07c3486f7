import { appNavigator } from "@/core/navigator/navigator";
import { Routers } from "@/util/routers";
import { SignInScreen } from "@/features/sign_in/presentation/screens/sign_in_screen";

/**
 * Ends the signed-in part of the run: every screen above the splash screen closes (the landing
 * screen and what was opened over it) and the sign-in screen opens on top of the splash screen.
 */
export function returnToSignIn(): void {
  const screens = appNavigator.stack.filter((e) => e.kind === "screen" && !e.leaving);
  if (screens.length > 1) appNavigator.close(screens[1].id);
  new Routers().nextScreenWithStatefulWidget(<SignInScreen />);
}
