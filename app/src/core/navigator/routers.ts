import type { ReactNode } from "react";
import { appNavigator } from "./navigator";

/** Opens screens with the app's one slide from the right. */
export class Routers {
  nextScreenWithStatefulWidget(screen: ReactNode): void {
    appNavigator.push(screen);
  }

  nextScreenReplacementWithStatefulWidget(screen: ReactNode): void {
    appNavigator.replace(screen);
  }

  /** Closes the top entry of the stack (a screen, dialog or sheet). */
  pop(): void {
    appNavigator.pop();
  }
}
