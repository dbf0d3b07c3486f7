import * as Dialog from "@radix-ui/react-dialog";
import { lazy, Suspense, useSyncExternalStore } from "react";
import { useTexts } from "../../util/local_provider";
import { languageOfText } from "../../util/text_language";
import { EntryContext } from "./entry_context";
import { entryIdAttribute, rememberOpener, returnFocus } from "./focus_return";
import { appNavigator, overlayLabelText, reachableScreen, type NavigatorEntry } from "./navigator";
import { loadSheetLayer } from "./load_sheet_layer";
import { closeOnBarrierClick, leaveToNavigator } from "./overlay_dismissal";

// Sheets are only opened by signed-in screens; their code stays out of the start.
const SheetLayer = lazy(loadSheetLayer);

// The same functions at every draw: new ones would subscribe anew after every change.
const subscribe = (onChange: () => void) => appNavigator.subscribe(onChange);
const snapshot = () => appNavigator.stack;

function ScreenLayer({ entry, reachable }: { entry: NavigatorEntry; reachable: boolean }) {
  const motion = entry.replaced
    ? ""
    : entry.leaving
      ? "screen-leave"
      : entry.animateIn
        ? "screen-enter"
        : "";
  const className = motion === "" ? "screen" : `screen ${motion}`;
  return (
    <div className={className} inert={!reachable} aria-hidden={!reachable || undefined}>
      <EntryContext.Provider value={entry.id}>{entry.element}</EntryContext.Provider>
    </div>
  );
}

function DialogLayer({ entry }: { entry: NavigatorEntry }) {
  const t = useTexts();
  const label = overlayLabelText(entry.label, t);
  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        <Dialog.Overlay className="dialog-barrier" onClick={closeOnBarrierClick(entry)} />
        <Dialog.Content
          className="dialog-frame"
          aria-describedby={undefined}
          {...{ [entryIdAttribute]: entry.id }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            returnFocus(entry.id);
          }}
          onEscapeKeyDown={leaveToNavigator}
          onPointerDownOutside={leaveToNavigator}
          onInteractOutside={leaveToNavigator}
        >
          {/* The dialog's name, from its title (an aria-label would carry no language of its own). */}
          {label !== undefined && (
            <Dialog.Title className="visually-hidden" lang={languageOfText(label)}>
              {label}
            </Dialog.Title>
          )}
          <EntryContext.Provider value={entry.id}>{entry.element}</EntryContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The screens, each in its own element, in stack order: only host elements in this list. */
function ScreenStack({ entries }: { entries: readonly NavigatorEntry[] }) {
  const reachable = reachableScreen(entries);
  return (
    <>
      {entries
        .filter((entry) => entry.kind === "screen")
        .map((entry) => (
          <ScreenLayer key={entry.id} entry={entry} reachable={entry === reachable} />
        ))}
    </>
  );
}

/** The dialogs and sheets, drawn over every screen. */
function OverlayStack({ entries }: { entries: readonly NavigatorEntry[] }) {
  return (
    <>
      {entries
        .filter((entry) => entry.kind !== "screen")
        .map((entry) =>
          entry.kind === "dialog" ? (
            <DialogLayer key={entry.id} entry={entry} />
          ) : (
            <Suspense key={entry.id} fallback={null}>
              <SheetLayer entry={entry} />
            </Suspense>
          ),
        )}
    </>
  );
}

/**
 * Draws the whole stack: every screen stays mounted, only the one in front is reachable. Screens
 * and overlays are two lists of their own, so that the overlays' portals never sit among the
 * screens' elements.
 */
export function NavigatorView() {
  const entries = useSyncExternalStore(subscribe, snapshot);
  const isOpen = (id: number) => appNavigator.stack.some((e) => e.id === id && !e.leaving);
  // Before the new overlay is drawn the focus is still where the player opened it from.
  for (const entry of entries) if (entry.kind !== "screen") rememberOpener(entry.id, isOpen);
  return (
    <>
      <ScreenStack entries={entries} />
      <OverlayStack entries={entries} />
    </>
  );
}
