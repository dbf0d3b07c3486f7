import type { ScreenHost, ScreenState } from "@/core/screen_state";

export interface LandingScreenHost extends ScreenHost<never> {
  /** The quit dialog; it answers through `onResult`. */
  showQuitDialog(onResult: (result: boolean) => void): void;
  /** Signs the player out on this device, which closes the landing screen (and the app). */
  leave(): void;
}

/** The chosen tab and the guard on the back action. */
export class _LandingScreenState implements ScreenState<never> {
  /** 0 to 4, the selected tab. */
  currentIndex = 0;
  /** The player confirmed leaving in the quit dialog. */
  exitConfirmed = false;

  constructor(private readonly host: LandingScreenHost) {}

  attach(): void {}

  detach(): void {}

  readonly onTabTapped = (index: number): void => {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.host.redraw();
  };

  /** The back action; true when the landing screen stays (the quit dialog asks first). */
  readonly onBack = (): boolean => {
    if (this.exitConfirmed) return false;
    this.host.showQuitDialog((result) => {
      this.exitConfirmed = result;
      if (result) this.host.leave();
    });
    return true;
  };
}
