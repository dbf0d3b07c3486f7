/**
 * Where the focus goes when a dialog or sheet closes: back to the control that had it when the
 * overlay opened. An overlay opened from inside one that closed in the same moment (the busy
 * dialog giving way to the sheet it was loading) goes back to where that one was opened from.
 */
const openers = new Map<number, Element>();

/** Overlays carry their entry's id in this attribute, so a focused element tells whose it is. */
export const entryIdAttribute = "data-entry-id";

/** Notes the focused element as the opener of a new overlay (once per entry). */
export function rememberOpener(
  entryId: number,
  isOpen: (id: number) => boolean,
  doc: Document = document,
): void {
  if (openers.has(entryId)) return;
  let opener: Element | null | undefined = doc.activeElement;
  const host = opener?.closest(`[${entryIdAttribute}]`);
  if (host) {
    const hostId = Number(host.getAttribute(entryIdAttribute));
    if (hostId !== entryId && !isOpen(hostId)) opener = openers.get(hostId);
  }
  if (opener && opener !== doc.body) openers.set(entryId, opener);
}

/** Focuses the opener of a closed overlay, if it is still there and can take the focus. */
export function returnFocus(entryId: number): void {
  const opener = openers.get(entryId);
  openers.delete(entryId);
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  if (opener.closest("[inert]")) return;
  opener.focus({ preventScroll: true });
}
