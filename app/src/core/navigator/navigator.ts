import type { ReactNode } from "react";
import type { AppLocalizations } from "../../util/l10n/app_localizations";

/** A dialog's or sheet's name, or how to take it from the texts of the language in use. */
export type OverlayLabel = string | ((t: AppLocalizations) => string);

export function overlayLabelText(
  label: OverlayLabel | undefined,
  t: AppLocalizations,
): string | undefined {
  return typeof label === "function" ? label(t) : label;
}

export type EntryKind = "screen" | "dialog" | "sheet";

export interface NavigatorEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  /** Whether the back action closes this dialog or sheet. */
  readonly backDismissible: boolean;
  /** Whether a tap outside closes this dialog or sheet. */
  readonly barrierDismissible: boolean;
  readonly label?: OverlayLabel;
  readonly onPopped?: (result: unknown) => void;
  /** A screen may take the back action itself (answer true when it did). */
  backHandler?: () => boolean;
  leaving: boolean;
  /** A screen replaced by another stays still under the new one until its slide has ended. */
  replaced: boolean;
  animateIn: boolean;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  /** Accessible name of the dialog or sheet. */
  label?: OverlayLabel;
}

/** Time the opening slide takes. */
export const openSlideMs = 500;
/** Time the closing slide takes before a screen leaves the tree. */
export const closeSlideMs = 200;

/** The part of the browser's history the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

/** The part of a key press the navigator reads. */
export interface EscapeKeyEvent {
  readonly key: string;
  readonly repeat: boolean;
  readonly isComposing: boolean;
  preventDefault(): void;
}

export interface KeyTarget {
  addEventListener(
    type: "keydown",
    listener: (event: EscapeKeyEvent) => void,
    options: { capture: boolean },
  ): void;
}

/**
 * The entry in front: dialogs and sheets are drawn over every screen, so the last open one is in
 * front even of a screen that was opened after it; else the top screen.
 */
export function frontEntry(entries: readonly NavigatorEntry[]): NavigatorEntry | undefined {
  const live = entries.filter((e) => !e.leaving);
  return live.findLast((e) => e.kind !== "screen") ?? live[live.length - 1];
}

/**
 * The one screen that takes taps and is read out: the top screen while no dialog or sheet is
 * open, else none. Every other screen, a closing one included, is inert and hidden.
 */
export function reachableScreen(entries: readonly NavigatorEntry[]): NavigatorEntry | undefined {
  const front = frontEntry(entries);
  return front?.kind === "screen" ? front : undefined;
}

function depthOf(state: unknown): number {
  if (state !== null && typeof state === "object" && "appDepth" in state) {
    const depth = (state as { appDepth: unknown }).appDepth;
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The app's one navigation stack. Screens below the top stay mounted and keep their state;
 * dialogs and sheets live on the same stack, so they close before the screen under them.
 *
 * The browser's history holds one entry per screen above the first, so its back action pops
 * the top entry. History entries are all alike; only their depth matters, so the history is
 * brought to the stack's depth after each change rather than step by step (two screens closed
 * and one opened in the same moment is one step back, not three traversals that race).
 */
export class AppNavigator {
  private entries: NavigatorEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private history: HistoryLike | undefined;
  private historyDepth = 0;
  /** The depth a traversal we started is heading for; its popstate is ours, not the player's. */
  private traversalTarget: number | undefined;
  private syncScheduled = false;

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
    this.scheduleHistorySync();
  }

  /** Connects the browser's back action (once, at start). */
  attachHistory(win: HistoryWindow): void {
    this.history = win.history;
    // After a reload the browser keeps the entries of the previous run; they are trimmed.
    this.historyDepth = depthOf(win.history.state);
    win.addEventListener("popstate", (event) => this.onPopState(depthOf(event.state)));
    this.scheduleHistorySync();
  }

  /**
   * Connects the keyboard's Escape (once, at start): the back action for the top dialog or
   * sheet. It reaches the stack itself, so an overlay closes from the moment it is on the stack,
   * not only once its library has set up its own key handling; a screen is not popped by it.
   */
  attachEscapeKey(target: KeyTarget): void {
    target.addEventListener(
      "keydown",
      (event) => {
        if (event.key !== "Escape" || event.repeat || event.isComposing) return;
        const top = this.top();
        if (!top || top.kind === "screen") return;
        event.preventDefault();
        this.back();
      },
      { capture: true },
    );
  }

  private onPopState(depth: number): void {
    const ours = this.traversalTarget === depth;
    this.traversalTarget = undefined;
    const previous = this.historyDepth;
    this.historyDepth = depth;
    // The player went back: each step is one back action. A forward step is undone below.
    if (!ours) for (let i = depth; i < previous; i++) this.back();
    this.scheduleHistorySync();
  }

  private scheduleHistorySync(): void {
    if (!this.history || this.syncScheduled) return;
    this.syncScheduled = true;
    queueMicrotask(() => {
      this.syncScheduled = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversalTarget !== undefined) return;
    const diff = this.screenCount() - 1 - this.historyDepth;
    if (diff < 0) {
      this.traversalTarget = this.historyDepth + diff;
      history.go(diff);
    } else {
      for (let i = 0; i < diff; i++) {
        this.historyDepth++;
        history.pushState({ appDepth: this.historyDepth }, "");
      }
    }
  }

  private screenCount(): number {
    return this.entries.filter((e) => e.kind === "screen" && !e.leaving).length;
  }

  private live(): NavigatorEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  /** The entry in front, which the back action closes first. */
  top(): NavigatorEntry | undefined {
    return frontEntry(this.entries);
  }

  private topScreen(): NavigatorEntry | undefined {
    return this.live().findLast((e) => e.kind === "screen");
  }

  /** The first screen of the app; no slide. */
  setRoot(element: ReactNode): void {
    this.entries = [this.makeEntry("screen", element, {}, undefined, false)];
    this.changed();
  }

  push(element: ReactNode): void {
    this.entries.push(this.makeEntry("screen", element, {}, undefined, true));
    this.changed();
  }

  /** Opens a screen in place of the top screen, which is removed with its dialogs. */
  replace(element: ReactNode): void {
    const old = this.topScreen();
    if (old) {
      this.removeAbove(old);
      old.leaving = true;
      old.replaced = true;
      setTimeout(() => this.finishLeaving(old.id), openSlideMs);
    }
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

  /** Closes the top entry of the stack, whatever it is; the first screen stays. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === "screen") {
      if (this.screenCount() <= 1) return false;
      this.popScreen(top);
    } else {
      this.remove(top, result);
    }
    this.changed();
    return true;
  }

  /** Closes a given entry (a dialog closing itself), and anything opened above it. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id && !e.leaving);
    if (!entry) return;
    if (entry.kind === "screen") {
      if (this.screenCount() <= 1) return;
      this.popScreen(entry);
    } else {
      this.removeAbove(entry);
      this.remove(entry, result);
    }
    this.changed();
  }

  /** Closes one dialog or sheet and nothing else, even when something was opened above it. */
  dismiss(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id && !e.leaving && e.kind !== "screen");
    if (!entry) return false;
    this.remove(entry, result);
    this.changed();
    return true;
  }

  /** Closes the two top screens (and their dialogs). */
  popTwo(): void {
    for (let i = 0; i < 2; i++) {
      const screen = this.topScreen();
      if (!screen || this.screenCount() <= 1) break;
      this.popScreen(screen);
    }
    this.changed();
  }

  /**
   * The back action: closes the top dialog or sheet if it allows it, else lets the top screen
   * handle it, else pops the top screen. Answers whether a screen was popped.
   */
  back(): boolean {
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
    this.popScreen(top);
    this.changed();
    return true;
  }

  setBackHandler(id: number, handler: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /** The slide has ended; the screen leaves the tree. */
  finishLeaving(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  private popScreen(entry: NavigatorEntry): void {
    this.removeAbove(entry);
    entry.leaving = true;
    setTimeout(() => this.finishLeaving(entry.id), closeSlideMs);
  }

  /** Dialogs, sheets and screens above an entry go first, the top one first. */
  private removeAbove(entry: NavigatorEntry): void {
    const index = this.entries.indexOf(entry);
    for (const above of this.entries.slice(index + 1).reverse()) {
      if (above.leaving) continue;
      if (above.kind === "screen") {
        above.leaving = true;
        setTimeout(() => this.finishLeaving(above.id), closeSlideMs);
      } else {
        this.remove(above);
      }
    }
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
      replaced: false,
      animateIn,
    };
  }
}

export const appNavigator = new AppNavigator();
