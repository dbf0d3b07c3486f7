import * as Dialog from "@radix-ui/react-dialog";
import { lazy, Suspense, useSyncExternalStore } from "react";
import { useTexts } from "../../util/local_provider";
import { languageOfText } from "../../util/text_language";
import { EntryContext } from "./entry_context";
import { entryIdAttribute, rememberOpener, returnFocus } from "./focus_return";
import { appNavigator, overlayLabelText, type NavigatorEntry } from "./navigator";
import { loadSheetLayer } from "./load_sheet_layer";

// Sheets are only opened by signed-in screens; their code stays out of the start.
const SheetLayer = lazy(loadSheetLayer);

function ScreenLayer({
  entry,
  covered,
  underOverlay,
}: {
  entry: NavigatorEntry;
  covered: boolean;
  /** A dialog or sheet is open above: the screen takes neither taps nor the focus. */
  underOverlay: boolean;
}) {
  const motion = entry.replaced
    ? ""
    : entry.leaving
      ? "screen-leave"
      : entry.animateIn
        ? "screen-enter"
        : "";
  const className = motion === "" ? "screen" : `screen ${motion}`;
  return (
    <div
      className={className}
      inert={covered || underOverlay || entry.leaving}
      aria-hidden={covered || undefined}
    >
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
        <Dialog.Overlay className="dialog-barrier" />
        <Dialog.Content
          className="dialog-frame"
          aria-describedby={undefined}
          {...{ [entryIdAttribute]: entry.id }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            returnFocus(entry.id);
          }}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            appNavigator.back();
          }}
          onPointerDownOutside={(event) => {
            event.preventDefault();
            if (entry.barrierDismissible) appNavigator.close(entry.id);
          }}
          onInteractOutside={(event) => event.preventDefault()}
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

/** Draws the whole stack: every screen stays mounted, only the top one is reachable. */
export function NavigatorView() {
  const entries = useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => appNavigator.stack,
  );
  const topScreenIndex = entries.findLastIndex((e) => e.kind === "screen" && !e.leaving);
  const topOverlayIndex = entries.findLastIndex((e) => e.kind !== "screen");
  const isOpen = (id: number) => appNavigator.stack.some((e) => e.id === id && !e.leaving);
  // Before the new overlay is drawn the focus is still where the player opened it from.
  for (const entry of entries) if (entry.kind !== "screen") rememberOpener(entry.id, isOpen);
  return (
    <>
      {entries.map((entry, index) => {
        if (entry.kind === "screen") {
          return (
            <ScreenLayer
              key={entry.id}
              entry={entry}
              covered={index < topScreenIndex}
              underOverlay={index < topOverlayIndex}
            />
          );
        }
        if (entry.kind === "dialog") return <DialogLayer key={entry.id} entry={entry} />;
        return (
          <Suspense key={entry.id} fallback={null}>
            <SheetLayer entry={entry} />
          </Suspense>
        );
      })}
    </>
  );
}
