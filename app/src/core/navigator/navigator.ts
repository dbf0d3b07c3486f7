import type { ReactNode } from "react";

export type EntryKind = "screen" | "dialog" | "sheet";

export interface NavigatorEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  /** Whether the back action closes this dialog or sheet. */
  readonly backDismissible: boolean;
  /** Whether a tap outside closes this dialog or sheet. */
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly onPopped?: (result: unknown) => void;
  /** A screen may take the back action itself (answer true when it did). */
  backHandler?: () => boolean;
  leaving: boolean;
  animateIn: boolean;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  /** Accessible name of the dialog or sheet. */
  label?: string;
}

/** Time the closing slide takes before a screen leaves the tree. */
export const closeSlideMs = 200;

/**
 * The app's one navigation stack. Screens below the top stay mounted and keep their state;
 * dialogs and sheets live on the same stack, so they close before the screen under them.
 * The browser's history holds one entry per pushed screen so its back action pops the top.
 */
export class AppNavigator {
  private entries: NavigatorEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private expectedPops = 0;
  private history: History | undefined;

  get stack(): readonly NavigatorEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.entries = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }

  /** Connects the browser's back action (once, at start). */
  attachHistory(win: Window): void {
    this.history = win.history;
    win.addEventListener("popstate", () => {
      if (this.expectedPops > 0) {
        this.expectedPops--;
        return;
      }
      const poppedScreen = this.back({ fromHistory: true });
      // The history entry is gone already; put it back when no screen left.
      if (!poppedScreen && this.screenCount() > 1) this.history?.pushState({ screen: true }, "");
    });
  }

  private screenCount(): number {
    return this.entries.filter((e) => e.kind === "screen" && !e.leaving).length;
  }

  private live(): NavigatorEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  top(): NavigatorEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  /** The first screen of the app; no slide. */
  setRoot(element: ReactNode): void {
    this.entries = [this.makeEntry("screen", element, {}, undefined, false)];
    this.changed();
  }

  push(element: ReactNode): void {
    this.entries.push(this.makeEntry("screen", element, {}, undefined, true));
    this.history?.pushState({ screen: true }, "");
    this.changed();
  }

  /** Opens a screen in place of the top screen, which is removed. */
  replace(element: ReactNode): void {
    const live = this.live();
    const top = live[live.length - 1];
    if (top) this.remove(top);
    this.entries.push(this.makeEntry("screen", element, {}, undefined, true));
    this.changed();
  }

  /** Opens a dialog or sheet; yields the result it was closed with (undefined from outside). */
  showOverlay<T>(kind: "dialog" | "sheet", element: ReactNode, options: OverlayOptions = {}) {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(
        this.makeEntry(kind, element, options, (result) => resolve(result as T | undefined), false),
      );
      this.changed();
    });
  }

  /** Closes the top entry of the stack, whatever it is. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === "screen") {
      if (this.screenCount() <= 1) return false;
      this.popScreen(top, false);
    } else {
      this.remove(top, result);
    }
    this.changed();
    return true;
  }

  /** Closes a given entry (a dialog closing itself), and anything opened above it. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id && !e.leaving);
    if (index < 0) return;
    for (const entry of this.entries.slice(index + 1).reverse()) {
      if (!entry.leaving) this.closeEntry(entry, undefined);
    }
    this.closeEntry(this.entries[index], result);
    this.changed();
  }

  /** Closes the two top screens (and their dialogs). */
  popTwo(): void {
    for (let i = 0; i < 2; i++) {
      const screens = this.live().filter((e) => e.kind === "screen");
      if (screens.length <= 1) break;
      this.close(screens[screens.length - 1].id);
    }
  }

  /**
   * The back action: closes the top dialog or sheet if it allows it, else lets the top screen
   * handle it, else pops the top screen. Answers whether a screen was popped.
   */
  back(options: { fromHistory?: boolean } = {}): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind !== "screen") {
      if (top.backDismissible) {
        this.remove(top);
        this.changed();
      }
      return false;
    }
    if (top.backHandler?.()) return false;
    if (this.screenCount() <= 1) return false;
    this.popScreen(top, options.fromHistory ?? false);
    this.changed();
    return true;
  }

  setBackHandler(id: number, handler: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /** The slide out has ended; the screen leaves the tree. */
  finishLeaving(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  private closeEntry(entry: NavigatorEntry, result: unknown): void {
    if (entry.kind === "screen") this.popScreen(entry, false);
    else this.remove(entry, result);
  }

  private popScreen(entry: NavigatorEntry, historyAlreadyBack: boolean): void {
    // Dialogs and sheets above the screen go first.
    const index = this.entries.indexOf(entry);
    for (const above of this.entries.slice(index + 1)) if (!above.leaving) this.remove(above);
    entry.leaving = true;
    if (!historyAlreadyBack && this.history) {
      this.expectedPops++;
      this.history.back();
    }
    entry.onPopped?.(undefined);
    setTimeout(() => this.finishLeaving(entry.id), closeSlideMs);
  }

  private remove(entry: NavigatorEntry, result?: unknown): void {
    this.entries = this.entries.filter((e) => e !== entry);
    entry.onPopped?.(result);
  }

  private makeEntry(
    kind: EntryKind,
    element: ReactNode,
    options: OverlayOptions,
    onPopped: ((result: unknown) => void) | undefined,
    animateIn: boolean,
  ): NavigatorEntry {
    return {
      id: this.nextId++,
      kind,
      element,
      backDismissible: options.backDismissible ?? true,
      barrierDismissible: options.barrierDismissible ?? false,
      label: options.label,
      onPopped,
      leaving: false,
      animateIn,
    };
  }
}

export const appNavigator = new AppNavigator();
