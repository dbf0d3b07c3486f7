import { Drawer } from "vaul";
import { useTexts } from "../../util/local_provider";
import { languageOfText } from "../../util/text_language";
import { EntryContext } from "./entry_context";
import { entryIdAttribute, returnFocus } from "./focus_return";
import { appNavigator, overlayLabelText, type NavigatorEntry } from "./navigator";
import { closeOnBarrierClick, leaveToNavigator } from "./overlay_dismissal";

/**
 * A bottom sheet on the stack: swipe down, a tap outside, Escape or back closes it. Modal like the
 * dialogs: the focus moves in and stays in, and goes back to its opener when the sheet closes.
 */
export default function SheetLayer({ entry }: { entry: NavigatorEntry }) {
  const t = useTexts();
  const label = overlayLabelText(entry.label, t);
  return (
    <Drawer.Root
      open
      autoFocus
      onOpenChange={(open) => {
        if (!open) appNavigator.close(entry.id);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-barrier" onClick={closeOnBarrierClick(entry)} />
        <Drawer.Content
          className="sheet-frame"
          aria-describedby={undefined}
          {...{ [entryIdAttribute]: entry.id }}
          onEscapeKeyDown={leaveToNavigator}
          onPointerDownOutside={leaveToNavigator}
          onInteractOutside={leaveToNavigator}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            returnFocus(entry.id);
          }}
        >
          {/* The sheet's name, from its title (an aria-label would carry no language of its own). */}
          {label !== undefined && (
            <Drawer.Title className="visually-hidden" lang={languageOfText(label)}>
              {label}
            </Drawer.Title>
          )}
          <EntryContext.Provider value={entry.id}>{entry.element}</EntryContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
