/** The places of a list's rows that are drawn: from `first` up to, not including, `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

/** Rows drawn beyond each edge of the view, so that a fling shows drawn rows before it is seen. */
export const overscanRows = 6;

/** Before the first measure: the first screenful. */
export const initialRowWindow: RowWindow = { first: 0, end: 24 };

/** Where the browser cannot follow the view's size: every row. */
export const everyRow: RowWindow = { first: 0, end: Infinity };

/**
 * The rows of a list seen through its scroller, and `overscan` more on each side. `top` and
 * `bottom` are the edges of the scroller's view measured from the top of the list's first row;
 * rows follow each other `pitch` apart.
 */
export function rowWindow(
  view: { top: number; bottom: number },
  pitch: number,
  overscan: number = overscanRows,
): RowWindow {
  const first = Math.max(0, Math.floor(view.top / pitch) - overscan);
  const end = Math.max(first, Math.ceil(view.bottom / pitch) + overscan);
  return { first, end };
}

/**
 * The places to draw, in order: those of the window that the list has (up to `made`, the rows
 * kept once made), and the pinned ones wherever they are (a focused row, an open edit), so that
 * scrolling never takes a row away from under the focus.
 */
export function placesToDraw(
  drawn: RowWindow,
  made: number,
  pinned: readonly (number | undefined)[],
): number[] {
  const places = new Set<number>();
  for (let place = drawn.first; place < Math.min(drawn.end, made); place++) places.add(place);
  for (const place of pinned) {
    if (place !== undefined && place >= 0 && place < made) places.add(place);
  }
  return [...places].sort((a, b) => a - b);
}
