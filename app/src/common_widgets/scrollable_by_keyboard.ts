/**
 * What makes a scroll area with no controls of its own reachable from the keyboard: a tab stop
 * and a name, so that the arrow keys scroll it. Nothing when it has no name.
 */
export function scrollableByKeyboard(label: string | undefined) {
  return label === undefined ? {} : { tabIndex: 0, role: "region", "aria-label": label };
}
