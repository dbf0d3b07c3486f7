import { Drawer } from "vaul";
import { EntryContext } from "./entry_context";
import { appNavigator, type NavigatorEntry } from "./navigator";

/** A bottom sheet on the stack: swipe down, a tap outside or back closes it. */
export default function SheetLayer({ entry }: { entry: NavigatorEntry }) {
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) appNavigator.close(entry.id);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-barrier" />
        <Drawer.Content
          className="sheet-frame"
          aria-label={entry.label}
          aria-describedby={undefined}
        >
          {entry.label !== undefined && (
            <Drawer.Title className="visually-hidden">{entry.label}</Drawer.Title>
          )}
          <EntryContext.Provider value={entry.id}>{entry.element}</EntryContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
